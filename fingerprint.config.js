/**
 * What the fingerprint runtime version of a build is made of (expo-updates
 * computes it at build time, `eas update` again for each update; both read
 * this file). It must change with the native project and nothing else, or
 * an update is made for a runtime version no installed build has and is
 * never delivered. Left out:
 * - the config's `extra`: the runtime settings the JavaScript reads (content
 *   addresses, analytics and ad ids), which an update may change. A setting
 *   that shapes the native projects (the package id, the AdMob app ids, the
 *   update address, the content host when its pages are http) reaches the
 *   config elsewhere too and so still counts;
 * - package.json's scripts, which build nothing native (and which prebuild
 *   rewrites).
 * The app's settings file is read as text by the config for the same
 * reason: only the native values it shapes count, through the config.
 */
const { SourceSkips } = require('expo/fingerprint');

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips: SourceSkips.ExpoConfigExtraSection | SourceSkips.PackageJsonScriptsAll,
};
