/** The namespace of the app's preferences in the device store; the store's own naming is ours to choose. */
export const PREFERENCES_KEY_PREFIX = 'ravolen.preferences.';
