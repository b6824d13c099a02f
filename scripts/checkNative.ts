// Generates the Android and iOS projects from app.config.ts in a temporary copy of the project,
// with and without Firebase config files (throwaway samples), and checks what they say about
// cleartext traffic, App Transport Security and the single sign-on's redirect scheme, and what a
// store build needs: the privacy manifest, the export compliance answer and the one version.
//
//   tsx scripts/checkNative.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import appConfig from '../app.config';
import { redirectUriOfPackage } from '../src/utils/openIdConnect';
import packageJson from '../package.json';
import { checkAndroid, checkGuards, checkInfoPlist, checkRelease, type AccessedApi } from './nativeChecks';

/**
 * The copy's source, and where the linked dependencies really live; taken from this script's
 * folder, so the command works from any directory.
 */
const repoRoot = path.resolve(__dirname, '..');
/** Never copied: what prebuild writes, build output and the dependencies (linked instead). */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build', 'test-results', 'playwright-report']);

/**
 * Prebuild writes into the project it runs in, so it gets a copy and the working tree stays
 * untouched.
 */
function copyProject(to: string): void {
  fs.cpSync(repoRoot, to, {
    recursive: true,
    // Returning false for a folder skips everything below it. The root itself has the relative
    // path '', which is not in the set, so the copy begins. Only the first segment is compared:
    // ios/Podfile is left out, while src/ios/x.ts would be copied.
    filter: (source) => {
      const relative = path.relative(repoRoot, source);
      return !NOT_COPIED.has(relative.split(path.sep)[0] ?? '') && !relative.startsWith(path.join('e2e', 'screenshots'));
    },
  });
  // Made after the copy, because the target folder must exist by then. Prebuild starts the expo
  // command through this link.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/** Sample Firebase config files: the right shape for prebuild, no real project or key. */
function writeSampleFirebaseFiles(folder: string, packageName: string): { android: string; ios: string } {
  // The package name goes into both files, as package_name for Android and BUNDLE_ID for iOS. The
  // returned paths are what main hands to prebuild through the environment.
  fs.mkdirSync(folder, { recursive: true });
  const android = path.join(folder, 'google-services.json');
  const ios = path.join(folder, 'GoogleService-Info.plist');
  fs.writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'sample-project', storage_bucket: 'sample-project.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: packageName } },
          oauth_client: [],
          api_key: [{ current_key: 'sample-not-a-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  // Keys and values are joined into the XML unescaped, so they must contain no & or <.
  const entries: Record<string, string> = {
    API_KEY: 'sample-not-a-key',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: packageName,
    PROJECT_ID: 'sample-project',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.sample',
  };
  fs.writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      `<plist version="1.0"><dict>${Object.entries(entries)
        .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
        .join('')}</dict></plist>\n`,
  );
  return { android, ios };
}

function prebuild(project: string, env: Record<string, string>): void {
  // A copy, because deleting from process.env would change this process too. Both variables are
  // dropped first, so that a developer's own shell settings cannot turn the run without Firebase
  // into one with it; the variant's env then puts them back where wanted.
  const inherited = { ...process.env };
  delete inherited.FIREBASE_ANDROID_CONFIG;
  delete inherited.FIREBASE_IOS_CONFIG;
  // Both variants use the same project folder, so --clean is needed: without it the second run
  // would start from the first one's native folders. A failing exit or the three-minute timeout
  // throws, and the piped stderr travels on that error to the handler at the end of the script.
  execFileSync(path.join(project, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: { ...inherited, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 180_000,
  });
}

/**
 * The APIs with required reasons that the app's code and libraries read on iOS: AsyncStorage and
 * React Native's settings (UserDefaults), caches and stores checking file dates, and React
 * Native's timing (system boot time).
 */
const ACCESSED_APIS: readonly AccessedApi[] = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
];

/**
 * A missing file gives undefined instead of throwing, so each caller decides whether that is a
 * problem, an empty text or a default.
 */
const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined);

/**
 * The folder's name is not assumed: the first entry of ios that contains an Info.plist is taken.
 * Finding none throws, which ends the whole run instead of adding a problem to the list.
 */
function iosAppFolder(project: string): string {
  const ios = path.join(project, 'ios');
  const folder = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')));
  if (!folder) throw new Error('prebuild wrote no ios/<app>/Info.plist');
  return path.join(ios, folder);
}

/** The Firebase files and settings are there exactly when the config files were given. */
function checkFirebase(project: string, given: boolean): string[] {
  const app = iosAppFolder(project);
  // With no properties file the empty object stands in, so the frameworks setting counts as not
  // dynamic.
  const podfileProperties = JSON.parse(read(path.join(project, 'ios', 'Podfile.properties.json')) ?? '{}') as Record<string, string>;
  const found = {
    'android/app/google-services.json': fs.existsSync(path.join(project, 'android', 'app', 'google-services.json')),
    'the Google services Gradle plugin': (read(path.join(project, 'android', 'app', 'build.gradle')) ?? '').includes('com.google.gms.google-services'),
    'ios GoogleService-Info.plist': fs.existsSync(path.join(app, 'GoogleService-Info.plist')),
    'dynamic frameworks on iOS': podfileProperties['ios.useFrameworks'] === 'dynamic',
  };
  // Reports each entry whose presence differs from what was asked, so leftovers count as much as
  // gaps. With given true and no plist the result is "ios GoogleService-Info.plist is missing";
  // with given false and the plist there, it "is there without Firebase config files".
  return Object.entries(found)
    .filter(([, present]) => present !== given)
    .map(([what]) => `${what} ${given ? 'is missing' : 'is there without Firebase config files'}`);
}

async function checkProject(project: string, config: ExpoConfig, firebase: boolean): Promise<string[]> {
  // The scheme is what stands before the first colon: a redirect URI of the form a.b:/c gives a.b.
  const schemeOf = (packageName: string) => redirectUriOfPackage(packageName).split(':')[0] ?? '';
  const res = path.join(project, 'android', 'app', 'src', 'main', 'res', 'xml');
  const manifest = read(path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  // The Android checks need the manifest's text, so without it this one problem is returned and
  // the remaining checks are not run.
  if (manifest === undefined) return ['prebuild wrote no android/app/src/main/AndroidManifest.xml'];
  const android = await checkAndroid(
    {
      manifest,
      // Looks a resource up by its bare name, so that name x reads res/xml/x.xml.
      xmlResource: (name) => read(path.join(res, `${name}.xml`)),
      gradleProperties: read(path.join(project, 'android', 'gradle.properties')),
    },
    schemeOf(config.android!.package!),
  );
  const app = iosAppFolder(project);
  // The assertion holds because iosAppFolder chose this folder for having an Info.plist.
  const infoPlist = read(path.join(app, 'Info.plist'))!;
  const ios = checkInfoPlist(infoPlist, schemeOf(config.ios!.bundleIdentifier!));
  const xcodeProject = fs.readdirSync(path.join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  // Problems are judged against package.json's version and the list of accessed APIs above. A
  // missing Xcode project or build.gradle is passed as empty text, while a missing privacy
  // manifest stays undefined.
  const release = checkRelease(
    {
      infoPlist,
      privacyManifest: read(path.join(app, 'PrivacyInfo.xcprivacy')),
      xcodeProject: (xcodeProject && read(path.join(project, 'ios', xcodeProject, 'project.pbxproj'))) ?? '',
      appBuildGradle: read(path.join(project, 'android', 'app', 'build.gradle')) ?? '',
    },
    packageJson.version,
    ACCESSED_APIS,
  );
  const guards = await checkGuards({ manifest, infoPlist, firebaseJson: read(path.join(project, 'firebase.json')) });
  return [...android.map((p) => `Android: ${p}`), ...ios.map((p) => `iOS: ${p}`), ...release, ...guards, ...checkFirebase(project, firebase)];
}

/** What the debug builds allow beside the release manifest; the development server needs it. */
function debugNotes(project: string): string[] {
  // Each folder beside main counts as a variant, and one without a manifest reads as empty text
  // and is filtered out. These lines are printed only and do not make the check fail.
  const src = path.join(project, 'android', 'app', 'src');
  return fs
    .readdirSync(src)
    .filter((variant) => variant !== 'main' && /usesCleartextTraffic="true"/.test(read(path.join(src, variant, 'AndroidManifest.xml')) ?? ''))
    .map((variant) => `note: the ${variant} build variant allows cleartext traffic (the development server's connection); release builds do not`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  const problems: string[] = [];
  try {
    // The project copy and the sample files are siblings in the temporary folder, so the samples
    // reach prebuild only through the paths in its environment.
    const project = path.join(work, 'project');
    copyProject(project);
    const config = appConfig({ config: {} } as ConfigContext);
    const samples = writeSampleFirebaseFiles(path.join(work, 'firebase-samples'), config.android!.package!);
    const variants: { name: string; firebase: boolean; env: Record<string, string> }[] = [
      { name: 'without Firebase config files', firebase: false, env: {} },
      { name: 'with Firebase config files', firebase: true, env: { FIREBASE_ANDROID_CONFIG: samples.android, FIREBASE_IOS_CONFIG: samples.ios } },
    ];
    // One after the other, since both variants rewrite the same android and ios folders. Problems
    // are collected, so a failed check in the first variant does not keep the second from running;
    // an exception does.
    for (const variant of variants) {
      const start = Date.now();
      prebuild(project, variant.env);
      const found = await checkProject(project, config, variant.firebase);
      problems.push(...found.map((p) => `${variant.name}: ${p}`));
      console.log(`${variant.name}: prebuild and checks ${found.length === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - start) / 1000).toFixed(1)} s`);
      // Has to run before the next prebuild replaces the android folder it reads.
      if (!variant.firebase) for (const note of debugNotes(project)) console.log(note);
    }
  } finally {
    // Runs after an exception as well. Removing the copy removes the node_modules link itself, not
    // the dependencies it points to.
    fs.rmSync(work, { recursive: true, force: true });
  }
  for (const problem of problems) console.error(`  ✗ ${problem}`);
  // Milliseconds become seconds with one decimal: 83456 ms prints as 83.5 s.
  console.log(
    `Native configuration check: ${problems.length === 0 ? 'passed' : `${problems.length} problem(s)`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  // Setting the exit code, unlike calling process.exit, lets pending output be written before the
  // process ends.
  if (problems.length > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  // When prebuild fails, its stderr is a Buffer on the error, because no encoding was asked for;
  // other errors have none and print just their stack.
  const output = (e as { stderr?: Buffer }).stderr?.toString();
  if (output) console.error(output);
  process.exitCode = 1;
});
