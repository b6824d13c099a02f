// What the generated native projects must say about network security and the single sign-on's
// redirect: checked on the files `expo prebuild` writes, each check answering its problems.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);
/** From this target SDK on, Android refuses cleartext traffic unless the app allows it. */
const CLEARTEXT_OFF_BY_DEFAULT_SDK = 28;

type XmlNode = { $?: Record<string, string>; _?: string } & { [child: string]: XmlNode[] | Record<string, string> | string | undefined };

const children = (node: XmlNode | undefined, name: string): XmlNode[] => (Array.isArray(node?.[name]) ? (node![name] as XmlNode[]) : []);
const attribute = (node: XmlNode | undefined, name: string): string | undefined => node?.$?.[name];

export interface AndroidFiles {
  manifest: string;
  /** A resource of res/xml by name (without extension), when it exists. */
  xmlResource(name: string): string | undefined;
  gradleProperties: string | undefined;
}

/** Cleartext traffic only to loopback hosts, and the redirect scheme opens the app. */
export async function checkAndroid(files: AndroidFiles, scheme: string): Promise<string[]> {
  const problems: string[] = [];
  const manifest = (await XML.parseXMLAsync(files.manifest)) as unknown as { manifest: XmlNode };
  const application = children(manifest.manifest, 'application')[0];
  if (!application) return ['AndroidManifest.xml has no <application>'];

  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('AndroidManifest.xml allows cleartext traffic to every host (android:usesCleartextTraffic="true")');
  }
  const config = attribute(application, 'android:networkSecurityConfig');
  if (config !== undefined) {
    const name = config.replace(/^@xml\//, '');
    const text = files.xmlResource(name);
    if (text === undefined) problems.push(`the network security config ${config} does not exist`);
    else problems.push(...(await checkNetworkSecurityConfig(text)));
  }
  const targetSdk = /^android\.targetSdkVersion\s*=\s*(\d+)\s*$/m.exec(files.gradleProperties ?? '')?.[1];
  if (targetSdk !== undefined && Number(targetSdk) < CLEARTEXT_OFF_BY_DEFAULT_SDK) {
    problems.push(`target SDK ${targetSdk} allows cleartext traffic by default`);
  }

  const opensScheme = children(application, 'activity').some((activity) =>
    children(activity, 'intent-filter').some((filter) => {
      const actions = children(filter, 'action').map((a) => attribute(a, 'android:name'));
      const categories = children(filter, 'category').map((c) => attribute(c, 'android:name'));
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.BROWSABLE') &&
        categories.includes('android.intent.category.DEFAULT') &&
        children(filter, 'data').some((d) => attribute(d, 'android:scheme') === scheme)
      );
    }),
  );
  if (!opensScheme) problems.push(`no activity opens links of the scheme "${scheme}" (VIEW, DEFAULT, BROWSABLE)`);
  return problems;
}

async function checkNetworkSecurityConfig(text: string): Promise<string[]> {
  const problems: string[] = [];
  const root = ((await XML.parseXMLAsync(text)) as unknown as Record<string, XmlNode>)['network-security-config'];
  if (children(root, 'base-config').some((b) => attribute(b, 'cleartextTrafficPermitted') === 'true')) {
    problems.push('the network security config allows cleartext traffic to every host');
  }
  const visit = (configs: XmlNode[], inherited: boolean) => {
    for (const domainConfig of configs) {
      const own = attribute(domainConfig, 'cleartextTrafficPermitted');
      const permitted = own === undefined ? inherited : own === 'true';
      if (permitted) {
        for (const domain of children(domainConfig, 'domain')) {
          const host = (typeof domain === 'string' ? domain : (domain._ ?? '')).trim().toLowerCase();
          if (!LOOPBACK_HOSTS.has(host)) problems.push(`the network security config allows cleartext traffic to ${host}`);
        }
      }
      visit(children(domainConfig, 'domain-config'), permitted);
    }
  };
  visit(children(root, 'domain-config'), false);
  return problems;
}

/** The redirect scheme is registered, and App Transport Security makes no exception for a remote host. */
export function checkInfoPlist(text: string, scheme: string): string[] {
  const problems: string[] = [];
  const info = plist.parse(text) as Record<string, unknown>;
  const types = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as Record<string, unknown>[]) : [];
  if (!types.some((t) => Array.isArray(t.CFBundleURLSchemes) && t.CFBundleURLSchemes.includes(scheme))) {
    problems.push(`Info.plist registers no URL scheme "${scheme}" (CFBundleURLSchemes)`);
  }
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']) {
    if (ats[key] === true) problems.push(`Info.plist turns App Transport Security off (${key})`);
  }
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, unknown>;
  for (const host of Object.keys(exceptions)) {
    if (!LOOPBACK_HOSTS.has(host.toLowerCase())) problems.push(`Info.plist makes an App Transport Security exception for ${host}`);
  }
  return problems;
}

/** An API Apple asks a reason for, and the reasons the app declares for it. */
export interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}

export interface ReleaseFiles {
  infoPlist: string;
  /** ios/<app>/PrivacyInfo.xcprivacy, when prebuild wrote one. */
  privacyManifest: string | undefined;
  /** The Xcode project, which must bundle the manifest. */
  xcodeProject: string;
  appBuildGradle: string;
}

/**
 * What a store build needs beside the network rules: every API the app and its libraries read
 * declared with its reasons in a privacy manifest the app bundles, no tracking, the export
 * compliance answer, and the one version of package.json in both projects.
 */
export function checkRelease(files: ReleaseFiles, version: string, accessedApis: readonly AccessedApi[]): string[] {
  const problems: string[] = [];
  if (files.privacyManifest === undefined) {
    problems.push('iOS: prebuild wrote no PrivacyInfo.xcprivacy');
  } else {
    const manifest = plist.parse(files.privacyManifest) as Record<string, unknown>;
    const declared = (Array.isArray(manifest.NSPrivacyAccessedAPITypes) ? manifest.NSPrivacyAccessedAPITypes : []) as Partial<AccessedApi>[];
    for (const api of accessedApis) {
      const entry = declared.find((d) => d.NSPrivacyAccessedAPIType === api.NSPrivacyAccessedAPIType);
      const missing = api.NSPrivacyAccessedAPITypeReasons.filter((r) => !(entry?.NSPrivacyAccessedAPITypeReasons ?? []).includes(r));
      if (entry === undefined) problems.push(`iOS: the privacy manifest does not declare ${api.NSPrivacyAccessedAPIType}`);
      else if (missing.length > 0) problems.push(`iOS: the privacy manifest gives ${api.NSPrivacyAccessedAPIType} no reason ${missing.join(', ')}`);
    }
    if (manifest.NSPrivacyTracking !== false) problems.push('iOS: the privacy manifest does not say the app does not track (NSPrivacyTracking)');
    if (!files.xcodeProject.includes('PrivacyInfo.xcprivacy in Resources')) problems.push('iOS: the Xcode project does not bundle PrivacyInfo.xcprivacy');
  }
  const info = plist.parse(files.infoPlist) as Record<string, unknown>;
  if (info.ITSAppUsesNonExemptEncryption !== false) problems.push('iOS: Info.plist does not answer ITSAppUsesNonExemptEncryption with false');
  if (info.CFBundleShortVersionString !== version) {
    problems.push(`iOS: CFBundleShortVersionString is ${String(info.CFBundleShortVersionString)}, package.json says ${version}`);
  }
  const versionName = /^\s*versionName\s+"([^"]*)"/m.exec(files.appBuildGradle)?.[1];
  if (versionName !== version) problems.push(`Android: versionName is ${String(versionName)}, package.json says ${version}`);
  return problems;
}

export interface GuardFiles {
  manifest: string;
  infoPlist: string;
  /** firebase.json at the project root, which the Firebase modules read when the native projects build. */
  firebaseJson: string | undefined;
}

/** The Firebase switches that must be off until the user has agreed. */
const CONSENT_FLAGS = ['analytics_auto_collection_enabled', 'crashlytics_auto_collection_enabled'] as const;

/**
 * The app lock and the consent: the device's authentication may be used (Face ID's reason on iOS,
 * the biometric permission on Android), and Firebase collects nothing, not even its own automatic
 * events or a start-up crash, before the app switches it on.
 */
export async function checkGuards(files: GuardFiles): Promise<string[]> {
  const problems: string[] = [];
  const info = plist.parse(files.infoPlist) as Record<string, unknown>;
  const faceId = info.NSFaceIDUsageDescription;
  if (typeof faceId !== 'string' || faceId.trim() === '' || faceId.includes('$(PRODUCT_NAME)')) {
    problems.push("iOS: Info.plist gives no reason of the app's own for Face ID (NSFaceIDUsageDescription)");
  }
  const manifest = (await XML.parseXMLAsync(files.manifest)) as unknown as { manifest: XmlNode };
  const permissions = children(manifest.manifest, 'uses-permission').map((p) => attribute(p, 'android:name'));
  if (!permissions.includes('android.permission.USE_BIOMETRIC')) problems.push('Android: the manifest does not ask for android.permission.USE_BIOMETRIC');

  let settings: Record<string, unknown> = {};
  try {
    const parsed = files.firebaseJson === undefined ? undefined : (JSON.parse(files.firebaseJson) as Record<string, unknown>);
    settings = (parsed?.['react-native'] ?? {}) as Record<string, unknown>;
  } catch {
    problems.push('firebase.json cannot be read');
  }
  if (files.firebaseJson === undefined) problems.push('there is no firebase.json: Firebase would collect before the user agreed');
  for (const flag of CONSENT_FLAGS) {
    if (files.firebaseJson !== undefined && settings[flag] !== false) problems.push(`firebase.json does not set ${flag} to false`);
  }
  return problems;
}
