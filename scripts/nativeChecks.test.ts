/*
 * Builds small native project files as strings, passes them to the four checks and compares the
 * problems they return with a list of patterns. The tables pair an acceptable input, which must
 * give no problem, with inputs altered so that a known complaint appears. Patterns are matched by
 * position, so a row expecting several problems also fixes the order in which the check reports
 * them. Nothing is read from disk: the helpers produce the text, and a missing file is played by
 * undefined.
 */
import { checkAndroid, checkGuards, checkInfoPlist, checkRelease } from './nativeChecks';

const SCHEME = 'com.orvo.corvane.dealer';

/**
 * The attributes are pasted as they are into the application tag, so a row can set the cleartext
 * flag or the config reference. VIEW, DEFAULT, BROWSABLE and the scheme share one intent filter
 * because checkAndroid wants all four in the same filter; split over two, they would count as no
 * link handler.
 */
function manifest(applicationAttributes: string, scheme = SCHEME): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" ${applicationAttributes}>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * The two domains are written differently on purpose: one with an attribute is parsed to an object
 * holding its text, one without to a bare string. The check has to read the host from both forms.
 */
const loopbackOnly = `<network-security-config>
  <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">localhost</domain><domain>127.0.0.1</domain></domain-config>
</network-security-config>`;
/**
 * The inner domain-config sets no cleartextTrafficPermitted of its own, so it takes "true" from
 * the outer one. localhost passes as loopback, and api.example.com is left as the single problem.
 */
const remoteToo = `<network-security-config>
  <domain-config cleartextTrafficPermitted="true"><domain>localhost</domain>
    <domain-config><domain>api.example.com</domain></domain-config>
  </domain-config>
</network-security-config>`;

describe('Android', () => {
  test.each([
    ['the generated defaults', manifest(''), {}, undefined, []],
    ['cleartext for every host', manifest('android:usesCleartextTraffic="true"'), {}, undefined, [/every host/]],
    ['a config allowing loopback only', manifest('android:networkSecurityConfig="@xml/net"'), { net: loopbackOnly }, undefined, []],
    ['a nested domain inheriting cleartext', manifest('android:networkSecurityConfig="@xml/net"'), { net: remoteToo }, undefined, [/api\.example\.com/]],
    ['a config that is not there', manifest('android:networkSecurityConfig="@xml/gone"'), {}, undefined, [/does not exist/]],
    ['an old target SDK', manifest(''), {}, 'android.targetSdkVersion=27\n', [/target SDK 27/]],
    ['another scheme', manifest('', 'com.other.app'), {}, undefined, [/no activity opens links/]],
  ])('%s', async (_name, text, resources: Record<string, string>, gradleProperties, expected) => {
    const problems = await checkAndroid({ manifest: text, xmlResource: (n) => resources[n], gradleProperties }, SCHEME);
    // The length is compared first because the loop below walks the expected patterns only: an
    // extra problem would otherwise pass unnoticed, and a row expecting none would assert nothing.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

/**
 * `ats` lands inside the NSAppTransportSecurity dictionary, so it must be made of key and value
 * pairs, or be empty.
 */
function infoPlist(ats: string, schemes = [SCHEME]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array>${schemes.map((s) => `<string>${s}</string>`).join('')}</array></dict></array>
  <key>NSAppTransportSecurity</key><dict>${ats}</dict>
</dict></plist>`;
}

describe('iOS', () => {
  // Exceptions are judged by host name alone, whatever settings they hold: localhost and
  // backend.example.com carry the same one, yet just the second is reported.
  test.each([
    ['local networking only', infoPlist('<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>'), []],
    ['arbitrary loads', infoPlist('<key>NSAllowsArbitraryLoads</key><true/>'), [/NSAllowsArbitraryLoads/]],
    [
      'an exception for a remote host beside one for localhost',
      infoPlist(
        '<key>NSExceptionDomains</key><dict><key>localhost</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict>' +
          '<key>backend.example.com</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
      ),
      [/backend\.example\.com/],
    ],
    ['no redirect scheme', infoPlist('', ['com.googleusercontent.apps.sample']), [/no URL scheme/]],
  ])('%s', (_name, text, expected) => {
    const problems = checkInfoPlist(text, SCHEME);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

describe('a store build', () => {
  // The declarations checkRelease is told to demand. The manifests below are measured against
  // these, so a reason changed here must change in `complete` too.
  const apis = [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ];
  const plistOf = (body: string) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
  const api = (type: string, ...reasons: string[]) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string><key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
  // `tracking` is a whole plist element, not a word: the check accepts nothing but a parsed false,
  // so a true or absent value is a problem.
  const manifest = (entries: string, tracking = '<false/>') =>
    plistOf(`<key>NSPrivacyAccessedAPITypes</key><array>${entries}</array><key>NSPrivacyTracking</key>${tracking}`);
  const info = (version: string, encryption = '<false/>') =>
    plistOf(`<key>CFBundleShortVersionString</key><string>${version}</string><key>ITSAppUsesNonExemptEncryption</key>${encryption}`);
  // Boot time is declared with 8FFB.1 beside the demanded 35F9.1, which shows that reasons beyond
  // the demanded ones are accepted.
  const complete = manifest(api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1') + api('NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1', '8FFB.1'));
  // The check looks for the text "PrivacyInfo.xcprivacy in Resources" anywhere in the project, so
  // this fragment stands for a whole Xcode project.
  const bundled = '/* PrivacyInfo.xcprivacy in Resources */';
  // The line breaks matter: versionName is searched for at the start of a line, after optional
  // spaces, and would not be found if it followed versionCode on the same line.
  const gradle = (version: string) => `android {\n    defaultConfig {\n        versionCode 1\n        versionName "${version}"\n    }\n}`;

  // A declared API with the wrong reason gets a different message from one left out: 1C8F.1 does
  // not stand in for CA92.1, so that reason is named as missing. In the last row the iOS pattern
  // comes first because checkRelease compares Info.plist before the Gradle file.
  test.each([
    ['as generated', { privacyManifest: complete }, []],
    ['no manifest', { privacyManifest: undefined }, [/no PrivacyInfo/]],
    [
      'an API left out',
      { privacyManifest: manifest(api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')) },
      [/does not declare NSPrivacyAccessedAPICategorySystemBootTime/],
    ],
    [
      'an API with another reason',
      { privacyManifest: manifest(api('NSPrivacyAccessedAPICategoryUserDefaults', '1C8F.1') + api('NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1')) },
      [/UserDefaults no reason CA92\.1/],
    ],
    [
      'tracking not denied',
      {
        privacyManifest: manifest(
          api('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1') + api('NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'),
          '<true/>',
        ),
      },
      [/does not track/],
    ],
    ['a manifest the app does not bundle', { xcodeProject: '' }, [/does not bundle/]],
    ['no export compliance answer', { infoPlist: info('2.1.0', '<true/>') }, [/ITSAppUsesNonExemptEncryption/]],
    [
      'another version on each side',
      { infoPlist: info('2.0.9'), appBuildGradle: gradle('2.1.1') },
      [/iOS: CFBundleShortVersionString is 2\.0\.9/, /Android: versionName is 2\.1\.1/],
    ],
  ])('%s', (_name, changed: Partial<Parameters<typeof checkRelease>[0]>, expected) => {
    // The row's changes are spread last so that they replace the good defaults. An explicit
    // undefined replaces too, which is how the "no manifest" row removes `complete`; the check
    // then skips the bundling question and gives one problem.
    const files = { infoPlist: info('2.1.0'), privacyManifest: complete, xcodeProject: bundled, appBuildGradle: gradle('2.1.0'), ...changed };
    const problems = checkRelease(files, '2.1.0', apis);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

describe('the app lock and the consent', () => {
  // The permissions are placed directly under the manifest element, beside the application, where
  // checkGuards looks for them.
  const guardedManifest = (permissions: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions
      .map((p) => `<uses-permission android:name="${p}"/>`)
      .join('')}<application/></manifest>`;
  const plistWith = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries}</dict></plist>`;
  const faceId = '<key>NSFaceIDUsageDescription</key><string>Unlocks the app with Face ID.</string>';
  // Both flags have to be present and false. Leaving one out counts as not switched off, as the
  // crash collection row shows.
  const consentOff = JSON.stringify({ 'react-native': { analytics_auto_collection_enabled: false, crashlytics_auto_collection_enabled: false } });

  // The Face ID text with $(PRODUCT_NAME) is refused although it is not blank, since that
  // placeholder marks a text the app did not write itself. Without firebase.json a single problem
  // is expected: the two flags are not reported on top of the missing file.
  test.each([
    ['everything in place', ['android.permission.USE_BIOMETRIC'], faceId, consentOff, []],
    ['no biometric permission', ['android.permission.INTERNET'], faceId, consentOff, [/USE_BIOMETRIC/]],
    [
      "the library's default Face ID text",
      ['android.permission.USE_BIOMETRIC'],
      '<key>NSFaceIDUsageDescription</key><string>Allow $(PRODUCT_NAME) to use Face ID</string>',
      consentOff,
      [/Face ID/],
    ],
    ['no firebase.json', ['android.permission.USE_BIOMETRIC'], faceId, undefined, [/no firebase.json/]],
    [
      'crash collection left on',
      ['android.permission.USE_BIOMETRIC'],
      faceId,
      JSON.stringify({ 'react-native': { analytics_auto_collection_enabled: false } }),
      [/crashlytics_auto_collection_enabled/],
    ],
  ])('%s', async (_name, permissions, entries, firebaseJson, expected) => {
    const problems = await checkGuards({ manifest: guardedManifest(permissions), infoPlist: plistWith(entries), firebaseJson });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});
