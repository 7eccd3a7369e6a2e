// @ts-check
const { withGradleProperties, withProjectBuildGradle } = require('expo/config-plugins');

const BLOCK_TAG = 'vantrel-legacy-android-libraries';

/**
 * Native SDK versions the Audience Network binding asks for as open ranges
 * (`audience-network-sdk:6.2.+`, `facebook-android-sdk:6.+`), pinned so a
 * build does not pick up whatever Maven serves that day:
 * - the Audience Network SDK at 6.21.0, the release Meta requires for apps
 *   on Android 12+; its 6.x API (InterstitialAd, AdView, NativeAdsManager,
 *   MediaView, AdOptionsView, AdSettings) is what the binding calls;
 * - of the Facebook SDK the binding calls only `FacebookSdk`
 *   (`setAdvertiserIDCollectionEnabled`), which is in its core module, so it
 *   gets facebook-core 18.2.3 instead of the whole SDK (login, share, ...).
 * Its `com.facebook.react:react-native:+`, and Flurry's, is replaced by
 * React Native's Gradle plugin with the app's own React Native.
 */
const AUDIENCE_NETWORK_BINDING = 'react-native-fbads';
/** The Gradle projects of the two bindings the hook below reaches; every other library is left as it is. */
const LEGACY_ANDROID_BINDINGS = [AUDIENCE_NETWORK_BINDING, 'react-native-flurry-sdk'];
const PINNED_AUDIENCE_NETWORK_DEPENDENCIES = [
  'com.facebook.android:audience-network-sdk:6.21.0',
  'com.facebook.android:facebook-core:18.2.3',
];

/**
 * Two bindings of this app (react-native-fbads, react-native-flurry-sdk)
 * still carry Android build scripts from before AGP 8 and Gradle 9:
 * - no `namespace` (AGP 8 refuses to configure such a library); the old
 *   `package` attribute of their manifest says what it must be;
 * - fbads calls `jcenter()`, which Gradle 9 no longer has; JCenter is a
 *   read-only mirror of Maven Central for everything they use.
 * fbads also declares the pre-AndroidX support library (recyclerview-v7),
 * which none of its code uses and which would put duplicate classes next
 * to AndroidX in the app; it is removed from that binding alone (rather
 * than rewriting every library with Jetifier), and its Facebook SDKs are
 * pinned as above.
 * The hook below does all of it from the root project, before each
 * library's own script runs, for those two projects alone (by name), and
 * only where their own script leaves the namespace unset.
 */
const ROOT_GRADLE_BLOCK = `
// @generated begin ${BLOCK_TAG}
subprojects { subproject ->
  if (![${LEGACY_ANDROID_BINDINGS.map((name) => `'${name}'`).join(', ')}].contains(subproject.name)) return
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
  if (subproject.name == '${AUDIENCE_NETWORK_BINDING}') {
    subproject.ext.jcenter = { -> subproject.repositories.mavenCentral() }
    subproject.afterEvaluate {
      def implementation = subproject.configurations.getByName('implementation')
      implementation.dependencies.removeIf { it.group == 'com.android.support' || it.group == 'com.facebook.android' }
${PINNED_AUDIENCE_NETWORK_DEPENDENCIES.map((d) => `      subproject.dependencies.add('implementation', '${d}')`).join('\n')}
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
  // Jetifier stays off: nothing else in the app uses the support library.
  return withGradleProperties(config, (cfg) => {
    cfg.modResults = cfg.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'android.enableJetifier'),
    );
    return cfg;
  });
};

module.exports = withLegacyAndroidLibraries;
module.exports.addLegacyLibraryHook = addLegacyLibraryHook;
module.exports.PINNED_AUDIENCE_NETWORK_DEPENDENCIES = PINNED_AUDIENCE_NETWORK_DEPENDENCIES;
module.exports.LEGACY_ANDROID_BINDINGS = LEGACY_ANDROID_BINDINGS;
