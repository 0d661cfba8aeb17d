/**
 * Every value fixed when the app is built. Keys and Firebase settings come
 * from EXPO_PUBLIC_* environment settings; nothing secret is written here.
 * Pictures and documents default to the "defaults/" folder of the backend's
 * file store, whose base address is a setting too.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The largest files the backend's storage rules accept, in bytes (storage.rules holds the same). */
export const uploadLimits = {
  pictureBytes: 10 * 1024 * 1024,
  videoBytes: 100 * 1024 * 1024,
};

/** Firebase web settings; without an API key the app talks to the local emulators. */
export const firebaseSettings = {
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-selvane.firebaseapp.com'),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-selvane'),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'demo-selvane.appspot.com'),
  databaseURL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, 'https://demo-selvane-default-rtdb.firebaseio.com'),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
};

/**
 * The local backend; used unless a real Firebase project is configured. An
 * export without Firebase settings must ask for it by name (see metro.config.js).
 */
export const connectsToLocalBackend =
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY === undefined || process.env.EXPO_PUBLIC_FIREBASE_API_KEY === '';

/**
 * App Check for the hosted project: "on" in EXPO_PUBLIC_APP_CHECK starts it
 * (never with the local backend). The web attests with the reCAPTCHA
 * Enterprise site key; a debug token is for development builds only.
 */
export const appCheckSettings =
  process.env.EXPO_PUBLIC_APP_CHECK === 'on' && !connectsToLocalBackend
    ? {
        recaptchaEnterpriseSiteKey: setting(process.env.EXPO_PUBLIC_APP_CHECK_RECAPTCHA_SITE_KEY, '') || undefined,
        debugToken: setting(process.env.EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN, '') || undefined,
      }
    : undefined;

export const localBackend = {
  host: setting(process.env.EXPO_PUBLIC_BACKEND_HOST, '127.0.0.1'),
  firestorePort: port(process.env.EXPO_PUBLIC_FIRESTORE_PORT, 8080),
  authPort: port(process.env.EXPO_PUBLIC_AUTH_PORT, 9099),
  databasePort: port(process.env.EXPO_PUBLIC_DATABASE_PORT, 9000),
  storagePort: port(process.env.EXPO_PUBLIC_STORAGE_PORT, 9199),
};

/** Public address of an object of the backend's file store. */
function fileAddress(objectPath: string): string {
  const base = setting(
    process.env.EXPO_PUBLIC_FILES_BASE_URL,
    connectsToLocalBackend
      ? `http://${localBackend.host}:${localBackend.storagePort}/v0/b/${firebaseSettings.storageBucket}/o/`
      : `https://firebasestorage.googleapis.com/v0/b/${firebaseSettings.storageBucket}/o/`,
  );
  return `${base}${encodeURIComponent(objectPath)}?alt=media`;
}

/** Default pictures by role, used where a record has none. */
export const defaultImages = {
  weeklyReading: fileAddress('defaults/weekly-reading.png'),
  dailyLesson: fileAddress('defaults/daily-lesson.png'),
  prayer: fileAddress('defaults/prayer.png'),
  miracle: fileAddress('defaults/miracle.png'),
  wisdom: fileAddress('defaults/wisdom.png'),
  verse: fileAddress('defaults/verse.png'),
  drawer: fileAddress('defaults/drawer.png'),
};

export const donationImageUri = fileAddress('defaults/donation.png');
export const onboardingImageDefault = fileAddress('defaults/onboarding.png');
export const onboardingImagePage3 = fileAddress('defaults/onboarding-3.png');
export const onboardingImagePage5 = fileAddress('defaults/onboarding-5.png');

export const tenCommandmentsPdfUri = fileAddress('defaults/ten-commandments.pdf');
export const termsPdfUri = fileAddress('defaults/terms.pdf');

export const defaultVerse = {
  reference: 'Proverbs 3:5-6',
  text:
    'Trust in the LORD with all thine heart; and lean not unto thine own understanding. ' +
    'In all thy ways acknowledge him, and he shall direct thy paths.',
};

/** The Ten Commandments (Exodus 20), in a common short English wording. */
export const tenCommandments = [
  'You shall have no other gods before me.',
  'You shall not make for yourself an idol.',
  'You shall not take the name of the Lord your God in vain.',
  'Remember the Sabbath day, to keep it holy.',
  'Honour your father and your mother.',
  'You shall not murder.',
  'You shall not commit adultery.',
  'You shall not steal.',
  'You shall not bear false witness against your neighbour.',
  'You shall not covet.',
] as const;

export const androidStorePage = setting(
  process.env.EXPO_PUBLIC_ANDROID_STORE_PAGE,
  'https://play.google.com/store/apps/details?id=org.selvane.app',
);
export const iosStorePage = setting(process.env.EXPO_PUBLIC_IOS_STORE_PAGE, 'https://apps.apple.com/app/selvane/id0000000000');

/** The build number the update prompt compares "/slvVersion" with. */
export const buildNumber = 204;

export const supportEmailAddress = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@selvane.org');
export const operatorName = setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Selvane Ministries');
export const operatorContactEmail = setting(process.env.EXPO_PUBLIC_OPERATOR_EMAIL, 'contact@selvane.org');

export interface DonationLink {
  kind: 'monthly' | 'custom';
  label: string;
  amount: number | null;
  url: string;
}

const paymentPageBase = setting(process.env.EXPO_PUBLIC_PAYMENT_PAGE_BASE, 'https://buy.stripe.com/');

/** Payment pages for the donation blocks. */
export const donationLinks: readonly DonationLink[] = [
  { kind: 'monthly', label: '$1', amount: 1, url: `${paymentPageBase}selvane-monthly-1` },
  { kind: 'monthly', label: '$5', amount: 5, url: `${paymentPageBase}selvane-monthly-5` },
  { kind: 'monthly', label: '$10', amount: 10, url: `${paymentPageBase}selvane-monthly-10` },
  { kind: 'monthly', label: '$20', amount: 20, url: `${paymentPageBase}selvane-monthly-20` },
  { kind: 'monthly', label: '$25', amount: 25, url: `${paymentPageBase}selvane-monthly-25` },
  { kind: 'monthly', label: '$50', amount: 50, url: `${paymentPageBase}selvane-monthly-50` },
  { kind: 'custom', label: 'Enter Amount Here: ___', amount: null, url: `${paymentPageBase}selvane-give` },
];

/** Google Geocoding: the key is a build setting and never part of the code. */
export const geocodingApiKey = setting(process.env.EXPO_PUBLIC_GEOCODING_API_KEY, '');
export const geocodingBaseUrl = setting(process.env.EXPO_PUBLIC_GEOCODING_BASE_URL, 'https://maps.googleapis.com');

/**
 * Where phones' document view loads pdf.js from: the legacy build (for older
 * web views) of the version the app is built with. The files are run only when
 * they match the digests pinned in src/platform/pdfJsIntegrity.ts, so another
 * server must serve byte-identical copies and allow cross-origin reads.
 */
export const pdfJsLibraryBase = setting(
  process.env.EXPO_PUBLIC_PDFJS_BASE_URL,
  'https://cdn.jsdelivr.net/npm/pdfjs-dist@6.5.438/legacy/build/',
);
