/**
 * The namespace of an app's preferences in the device store, from the app's
 * storage name (its slug): "<storage name>.preferences.". Apps that share a
 * store each keep their own answers (every app the browser preview serves
 * shares one origin's localStorage), and an installed app's stored answers
 * keep their keys from one version to the next while its slug stays.
 */
export function preferencesKeyPrefix(storageName: string): string {
  return `${storageName}.preferences.`;
}
