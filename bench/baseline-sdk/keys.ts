// The identifiers a hand-written app keeps as constants: placeholders and
// the SDKs' own test ids (nothing here is ever sent; the bundle is only
// built and measured).
export const SENTRY_DSN = 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.example/0';
export const FLURRY_ANDROID_API_KEY = 'FLURRYANDROIDKEY0000';
export const FLURRY_IOS_API_KEY = 'FLURRYIOSKEY00000000';
export const ONESIGNAL_APP_ID = '00000000-0000-0000-0000-000000000000';
export const FACEBOOK_BANNER_PLACEMENT = 'IMG_16_9_APP_INSTALL#000000000000000_000000000000000';
export const FACEBOOK_INTERSTITIAL_PLACEMENT = 'IMG_16_9_APP_INSTALL#000000000000000_000000000000001';
export const CONTENT_URL = 'https://content.example/';
