import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be set through its EXPO_PUBLIC_* variable;
// the defaults point at the local sandbox shop and hold dummy keys only.
const env = process.env;

const settings = {
  // The EAS production profile sets it: strict settings, https only, a silent log.
  releaseBuild: env.EXPO_PUBLIC_APP_ENV === 'production',
  // Empty means: on web, the address the app itself was loaded from.
  configBaseUrl: env.EXPO_PUBLIC_CONFIG_BASE_URL ?? '',
  appCode: env.EXPO_PUBLIC_APP_CODE ?? 'ORVANTA',
  oneSignalAppId: env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '00000000-0000-4000-8000-000000000000',
  oneSignalRestKey: env.EXPO_PUBLIC_ONESIGNAL_REST_KEY ?? 'sandbox-onesignal-rest-key',
  // Empty means: the gold-price feed of the configuration service's host.
  goldPriceUrl: env.EXPO_PUBLIC_GOLD_PRICE_URL ?? '',
  goldTradersUrl: env.EXPO_PUBLIC_GOLD_TRADERS_URL ?? 'https://www.goldtraders.or.th/',
  gatewayCustomerEmail: env.EXPO_PUBLIC_GATEWAY_CUSTOMER_EMAIL ?? 'payments@orvanta.example',
  facebookPageId: env.EXPO_PUBLIC_FACEBOOK_PAGE_ID ?? '100000000000001',
  facebookPageUrl: env.EXPO_PUBLIC_FACEBOOK_PAGE_URL ?? 'https://www.facebook.com/orvanta.example',
  instagramBaseUrl: env.EXPO_PUBLIC_INSTAGRAM_BASE_URL ?? 'https://www.instagram.com/',
  tiktokUrl: env.EXPO_PUBLIC_TIKTOK_URL ?? 'https://www.tiktok.com/@orvanta.example',
  lineUrl: env.EXPO_PUBLIC_LINE_URL ?? 'https://line.me/R/ti/p/@orvanta.example',
  shopEmail: env.EXPO_PUBLIC_SHOP_EMAIL ?? 'contact@orvanta.example',
  shopWebsiteUrl: env.EXPO_PUBLIC_SHOP_WEBSITE_URL ?? 'https://www.orvanta.example',
  facebookLabel: env.EXPO_PUBLIC_FACEBOOK_LABEL ?? 'Orvanta Gold',
  instagramLabel: env.EXPO_PUBLIC_INSTAGRAM_LABEL ?? 'orvanta.gold',
  tiktokLabel: env.EXPO_PUBLIC_TIKTOK_LABEL ?? '@orvanta.gold',
  lineLabel: env.EXPO_PUBLIC_LINE_LABEL ?? '@orvanta',
  websiteLabel: env.EXPO_PUBLIC_WEBSITE_LABEL ?? 'www.orvanta.example',
  verificationPhone: env.EXPO_PUBLIC_VERIFICATION_PHONE ?? '0812345678',
  // The shop's legal particulars, named in the terms of service.
  shopLegalName: env.EXPO_PUBLIC_SHOP_LEGAL_NAME ?? 'บริษัท ออร์วันตา โกลด์ จำกัด',
  shopRegistrationNumber: env.EXPO_PUBLIC_SHOP_REGISTRATION_NUMBER ?? '0105500000001',
  shopRegisteredAddress: env.EXPO_PUBLIC_SHOP_REGISTERED_ADDRESS ?? 'เลขที่ 123/45 ถนนเยาวราช แขวงสัมพันธวงศ์ เขตสัมพันธวงศ์ กรุงเทพมหานคร 10100',
  initialAppName: env.EXPO_PUBLIC_APP_NAME ?? 'Orvanta',
};

export type BuildSettings = typeof settings;

const androidFirebaseFile = env.EXPO_PUBLIC_ANDROID_GOOGLE_SERVICES_FILE ?? './google-services.json';
const iosFirebaseFile = env.EXPO_PUBLIC_IOS_GOOGLE_SERVICES_FILE ?? './GoogleService-Info.plist';
// Firebase's native plugins refuse to build without the project's service files,
// so they join the build only once the shop has put them in place.
const firebaseConfigured = existsSync(androidFirebaseFile) && existsSync(iosFirebaseFile);

// The contact links ask first whether they can be opened; both systems answer only for
// schemes the app declared (Android also for the mail and web handlers).
const appSchemes = ['fb', 'line', 'instagram'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.initialAppName,
  slug: 'orvanta-customer-app',
  scheme: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.orvanta.customer',
    supportsTablet: false,
    // OneSignal leaves the web address a push may carry unopened; a tap opens the inbox.
    infoPlist: { LSApplicationQueriesSchemes: appSchemes, OneSignal_suppress_launch_urls: true },
    ...(firebaseConfigured ? { googleServicesFile: iosFirebaseFile } : {}),
  },
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.orvanta.customer',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#820000' },
    // The device store holds the customer's national id, phone and open payments.
    allowBackup: false,
    // Declared by the template or by libraries for features the app does not use; saving
    // the QR picture needs write access only, and no permission at all from Android 13 on.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
    ...(firebaseConfigured ? { googleServicesFile: androidFirebaseFile } : {}),
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'th' },
  plugins: [
    // First, because the mods of later plugins run first: this one sees what they wrote.
    './plugins/with-release-hardening.ts',
    'expo-font',
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#820000' }],
    'expo-web-browser',
    'expo-screen-orientation',
    [
      'expo-media-library',
      {
        // The app only adds a picture; it never reads the library.
        photosPermission: false,
        savePhotosPermission: 'แอปขออนุญาตบันทึกรูปคิวอาร์โค้ดชำระเงินลงในคลังรูปภาพของคุณ',
        isAccessMediaLocationEnabled: false,
        granularPermissions: [],
      },
    ],
    ['onesignal-expo-plugin', { mode: env.EXPO_PUBLIC_ONESIGNAL_MODE === 'production' ? 'production' : 'development' }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['./plugins/with-link-queries.ts', { schemes: ['mailto', 'https', ...appSchemes] }],
    ...(firebaseConfigured ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
  ],
  extra: { settings },
});
