// @ts-check
const { withGradleProperties, withProjectBuildGradle } = require('expo/config-plugins');

const BLOCK_TAG = 'ravolen-legacy-android-libraries';

/**
 * Two bindings of this app (react-native-fbads, react-native-flurry-sdk)
 * still carry Android build scripts from before AGP 8 and Gradle 9:
 * - no `namespace` (AGP 8 refuses to configure such a library); the old
 *   `package` attribute of their manifest says what it must be;
 * - fbads calls `jcenter()`, which Gradle 9 no longer has; JCenter is a
 *   read-only mirror of Maven Central for everything they use.
 * The hook below supplies both from the root project, before each library's
 * own script runs, and leaves libraries that set a namespace alone.
 */
const ROOT_GRADLE_BLOCK = `
// @generated begin ${BLOCK_TAG}
subprojects { subproject ->
  subproject.ext.jcenter = { -> subproject.repositories.mavenCentral() }
  subproject.plugins.withId('com.android.library') {
    def android = subproject.extensions.getByName('android')
    if (android.namespace == null) {
      def manifest = subproject.file('src/main/AndroidManifest.xml')
      def declared = manifest.exists() ? (manifest.text =~ /package\\s*=\\s*"([^"]+)"/) : null
      if (declared != null && declared.find()) {
        android.namespace = declared.group(1)
      }
    }
  }
}
// @generated end ${BLOCK_TAG}
`;

/**
 * @param {string} contents the root build.gradle
 * @returns {string}
 */
function addLegacyLibraryHook(contents) {
  if (contents.includes(`@generated begin ${BLOCK_TAG}`)) return contents;
  // Ahead of the root plugins: React Native's makes every library wait for
  // :app, and the hook must be registered before any library is evaluated.
  const anchor = contents.search(/^apply plugin: ["']expo-root-project["']/m);
  if (anchor < 0) return `${contents.trimEnd()}\n${ROOT_GRADLE_BLOCK}`;
  return `${contents.slice(0, anchor)}${ROOT_GRADLE_BLOCK.trimStart()}\n${contents.slice(anchor)}`;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLegacyAndroidLibraries = (config) => {
  config = withProjectBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('The legacy Android library hook expects a Groovy root build.gradle.');
    }
    cfg.modResults.contents = addLegacyLibraryHook(cfg.modResults.contents);
    return cfg;
  });
  // fbads depends on the pre-AndroidX support library (recyclerview-v7);
  // Jetifier rewrites it to AndroidX, or the app gets duplicate classes.
  return withGradleProperties(config, (cfg) => {
    const items = cfg.modResults.filter((item) => !(item.type === 'property' && item.key === 'android.enableJetifier'));
    items.push({ type: 'property', key: 'android.enableJetifier', value: 'true' });
    cfg.modResults = items;
    return cfg;
  });
};

module.exports = withLegacyAndroidLibraries;
module.exports.addLegacyLibraryHook = addLegacyLibraryHook;
