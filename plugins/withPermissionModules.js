// @ts-check
const { withPodfile, withPlugins, withRunOnce, withSettingsGradle } = require('expo/config-plugins');

const { RUNTIME_PERMISSIONS } = require('../src/platform/devicePermissions/runtimePermissions.cjs');

/**
 * Every Expo package that asks for a runtime permission on iOS, from the runtime's table.
 * @type {string[]}
 */
const PERMISSION_PACKAGES = [...new Set(Object.values(RUNTIME_PERMISSIONS).map((entry) => entry.ios.package))].sort();

/**
 * @typedef {object} PermissionModulesOptions
 * @property {readonly string[]} permissions the runtime permission names the app's document asks for
 * @property {Readonly<Record<string, string>>} usageTexts the app's iOS usage texts, by Info.plist key
 */

/**
 * The packages an iOS build links for these permissions; every other permission package is left out.
 * @param {readonly string[]} permissions
 * @returns {{ linked: string[], excluded: string[] }}
 */
function permissionPackages(permissions) {
  const linked = new Set();
  /** @type {Record<string, { ios: { package: string } } | undefined>} */
  const table = RUNTIME_PERMISSIONS;
  for (const name of permissions) {
    const entry = table[name];
    if (entry !== undefined) linked.add(entry.ios.package);
  }
  return {
    linked: PERMISSION_PACKAGES.filter((p) => linked.has(p)),
    excluded: PERMISSION_PACKAGES.filter((p) => !linked.has(p)),
  };
}

/** @param {readonly string[]} names a list literal, the same in Ruby and Groovy */
const listLiteral = (names) => `[${names.map((name) => `'${name}'`).join(', ')}]`;

const PODFILE_EXPO_MODULES = /^( {2})use_expo_modules!(?:\(\{ exclude: \[[^\]\n]*\] \}\))?[ \t]*$/m;
const PODFILE_RN_CONFIG = /^( +)'react-native-config',\n(?: +'--exclude',[^\n]*\n)?/m;

/**
 * Leaves the excluded packages out of the iOS build: out of the Expo modules (`use_expo_modules!`) and
 * out of the React Native modules (expo-media-library also carries a React Native image loader for the
 * photo library, linked through `use_native_modules!`). A prebuild over an earlier one rewrites the
 * earlier exclusion.
 * @param {string} contents the Podfile
 * @param {readonly string[]} excluded
 * @returns {string}
 */
function excludeFromPodfile(contents, excluded) {
  if (!PODFILE_EXPO_MODULES.test(contents) || !PODFILE_RN_CONFIG.test(contents)) {
    throw new Error(
      'The permission modules need the Podfile of the Expo template (its use_expo_modules! line and react-native-config command).',
    );
  }
  const none = excluded.length === 0;
  return contents
    .replace(
      PODFILE_EXPO_MODULES,
      (_line, indent) => `${indent}use_expo_modules!${none ? '' : `({ exclude: ${listLiteral(excluded)} })`}`,
    )
    .replace(
      PODFILE_RN_CONFIG,
      (_lines, indent) =>
        `${indent}'react-native-config',\n${none ? '' : `${indent}'--exclude', ${excluded.map((name) => `'${name}'`).join(', ')},\n`}`,
    );
}

const GRADLE_EXCLUDE = /^expoAutolinking\.exclude = [^\n]*\n/m;
const GRADLE_EXPO_MODULES = /^expoAutolinking\.useExpoModules\(\)[ \t]*$/m;
const GRADLE_RN_CONFIG =
  /ex\.autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand(?: \+ \['--exclude'\] \+ \[[^\]\n]*\])?\)/;

/**
 * Android asks through PermissionsAndroid, so its build links none of the permission packages (nor
 * the permissions their library manifests would merge in); the app's manifest names what it asks for.
 * @param {string} contents settings.gradle
 * @returns {string}
 */
function excludeFromSettingsGradle(contents) {
  const unmarked = contents.replace(GRADLE_EXCLUDE, '');
  if (!GRADLE_EXPO_MODULES.test(unmarked) || !GRADLE_RN_CONFIG.test(unmarked)) {
    throw new Error(
      'The permission modules need the settings.gradle of the Expo template (expoAutolinking.useExpoModules() and its rnConfigCommand).',
    );
  }
  const list = listLiteral(PERMISSION_PACKAGES);
  return unmarked
    .replace(GRADLE_EXPO_MODULES, (line) => `expoAutolinking.exclude = ${list}\n${line}`)
    .replace(
      GRADLE_RN_CONFIG,
      `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ['--exclude'] + ${list})`,
    );
}

/**
 * The options of a linked package's own config plugin, where that plugin is run: the app's text for
 * what the document asks, and `false` (removed) for every other text and permission it would add by
 * default. Camera and location run theirs, since it also keeps unasked code out of the binary (the
 * barcode scanner; motion activity, which Apple reviews as a use of motion data). Contacts (write
 * access), the photo library (video, audio, legacy storage), calendar (reminders) and the microphone
 * (background audio) run none: theirs would add permissions, texts or services the app does not ask for,
 * and the texts the app asks for are in its Info.plist already.
 * @param {Readonly<Record<string, string>>} texts
 * @returns {Record<string, [string, Record<string, unknown>]>}
 */
function packagePlugins(texts) {
  return {
    'expo-camera': [
      'expo-camera',
      {
        cameraPermission: texts.NSCameraUsageDescription ?? false,
        microphonePermission: texts.NSMicrophoneUsageDescription ?? false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    'expo-location': [
      'expo-location',
      {
        locationWhenInUsePermission: texts.NSLocationWhenInUseUsageDescription ?? false,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationFullAccuracyPermission: false,
        motionUsagePermission: false,
      },
    ],
  };
}

/**
 * Links into an app's native build only the permission packages its document uses (Expo autolinking's
 * `exclude`, written into the Podfile and settings.gradle of the app being prebuilt), and keeps every
 * permission package's config plugin from adding its default texts and permissions: prebuild runs the
 * plugins of installed Expo packages by itself, once each, so each package's single run is taken here,
 * by its own plugin with the app's options or by nothing at all. An iOS binary that links a module
 * using the camera, location or contacts without its usage text is refused at upload (ITMS-90683), and
 * an app that does not use them must not carry their texts.
 * @type {import('expo/config-plugins').ConfigPlugin<PermissionModulesOptions>}
 */
const withPermissionModules = (config, { permissions, usageTexts }) => {
  const { linked, excluded } = permissionPackages(permissions);
  const own = packagePlugins(usageTexts);
  for (const name of PERMISSION_PACKAGES) {
    const plugin = own[name];
    config =
      linked.includes(name) && plugin !== undefined
        ? withPlugins(config, [plugin])
        : withRunOnce(config, { plugin: (c) => c, name });
  }
  config = withPodfile(config, (cfg) => {
    cfg.modResults.contents = excludeFromPodfile(cfg.modResults.contents, excluded);
    return cfg;
  });
  return withSettingsGradle(config, (cfg) => {
    cfg.modResults.contents = excludeFromSettingsGradle(cfg.modResults.contents);
    return cfg;
  });
};

module.exports = withPermissionModules;
module.exports.PERMISSION_PACKAGES = PERMISSION_PACKAGES;
module.exports.permissionPackages = permissionPackages;
module.exports.excludeFromPodfile = excludeFromPodfile;
module.exports.excludeFromSettingsGradle = excludeFromSettingsGradle;
