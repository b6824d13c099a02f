import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync } from 'fs';
import packageJson from './package.json';

const applicationId = 'com.orvo.corvane.dealer';
// The custom scheme of the single sign-on's redirect URI.
const scheme = applicationId;
// One version for the app, read from package.json; build numbers are counted by the build service.
const version = packageJson.version;
const brandColour = '#AE132A';

const env = (name: string) => {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
};

// The Firebase plugins make prebuild fail without their config files, so they are added only when given.
const googleServicesFile = env('FIREBASE_ANDROID_CONFIG');
const googleServicesPlist = env('FIREBASE_IOS_CONFIG');
const firebaseEnabled = Boolean(googleServicesFile && googleServicesPlist && existsSync(googleServicesFile) && existsSync(googleServicesPlist));

// The https origin whose machine links open the app (verified app links); without it, links use the scheme.
const appLinksOrigin = env('EXPO_PUBLIC_APP_LINKS_ORIGIN');
const appLinksHost = appLinksOrigin ? new URL(appLinksOrigin).host : undefined;

// Addresses the machine screen asks the device about before opening them: the dialler, the map
// application and the web map. Android 11 and later answer canOpenURL only for declared schemes.
const openedSchemes = ['tel', 'comgooglemaps', 'https'];

/**
 * Why the app and its libraries read the APIs Apple asks a reason for: preferences and
 * React Native's own settings (UserDefaults, CA92.1: the app's own data), file dates of the
 * app's caches and stores (C617.1: files inside the app's container), and the time since boot
 * for timing (35F9.1: elapsed time within the app). Nothing is collected and nothing tracks.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ],
};

const withOpenedSchemeQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const declared = new Set(
      queries
        .flatMap((q) => q.intent ?? [])
        .flatMap((intent) => intent.data ?? [])
        .map((data) => data.$?.['android:scheme']),
    );
    const missing = openedSchemes.filter((s) => !declared.has(s));
    if (missing.length > 0) {
      let [query] = queries;
      if (query === undefined) {
        query = {};
        queries.push(query);
      }
      const intents = (query.intent ??= []);
      for (const s of missing) {
        intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': s } }] });
      }
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withOpenedSchemeQueries({
    ...config,
    name: 'ORVO Corvane Dealer',
    slug: 'corvane-dealer',
    version,
    orientation: 'default',
    scheme,
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: applicationId,
      supportsTablet: true,
      // canOpenURL answers only for schemes listed here.
      infoPlist: { LSApplicationQueriesSchemes: ['comgooglemaps', 'tel'] },
      // Only the platform's own HTTPS: no export compliance documents needed.
      config: { usesNonExemptEncryption: false },
      privacyManifests,
      ...(appLinksHost ? { associatedDomains: [`applinks:${appLinksHost}`] } : {}),
      ...(firebaseEnabled ? { googleServicesFile: googleServicesPlist } : {}),
    },
    android: {
      package: applicationId,
      adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: brandColour },
      ...(appLinksHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: appLinksHost, pathPrefix: '/machine/' }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
      ...(firebaseEnabled ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
    plugins: [
      'expo-localization',
      'expo-secure-store',
      'expo-web-browser',
      'expo-asset',
      'expo-font',
      'expo-image',
      // The app lock asks for the device's own authentication: Face ID needs a reason on iOS.
      [
        'expo-local-authentication',
        { faceIDPermission: 'ORVO Corvane Dealer uses Face ID to unlock the app on a shared device before it shows your dealer data.' },
      ],
      ['expo-splash-screen', { image: './assets/images/logo.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
      ['expo-build-properties', { ios: firebaseEnabled ? { useFrameworks: 'dynamic' } : {}, android: {} }],
      ...(firebaseEnabled ? ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-firebase/crashlytics'] : []),
    ],
    extra: {
      applicationId,
      firebaseEnabled,
      backendOrigin: env('EXPO_PUBLIC_BACKEND_ORIGIN'),
      identityProviderOrigin: env('EXPO_PUBLIC_IDENTITY_PROVIDER_ORIGIN'),
      licenceDocumentsOrigin: env('EXPO_PUBLIC_LICENCE_DOCUMENTS_ORIGIN'),
      webMapOrigin: env('EXPO_PUBLIC_WEB_MAP_ORIGIN'),
      appLinksOrigin,
    },
  });
