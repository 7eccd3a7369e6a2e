/**
 * Package files that the app's bundles carry in a smaller form, each keeping
 * every export the app reaches: the bundler (metro.config.js) swaps the file
 * a package's own import resolves to for a stub (bundleStubs/, and
 * zodEnglishLocale.js). Each entry was measured build against build
 * (docs/performance.md); scripts/bundleSubstitutes.test.ts holds each stub to
 * the names its package's own modules take from the file it stands for.
 */
/* global __dirname */
const path = require('node:path');

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const stub = (name) => path.join(__dirname, 'bundleStubs', name);

/** [file of a package, the stub the bundles carry instead] */
const SUBSTITUTES = [
  // The fifty-odd message tables behind `z.locales`: zod's own English, which it registers as its default itself, stays.
  [path.join(packageDir('zod'), 'v4', 'locales', 'index.js'), path.join(__dirname, 'zodEnglishLocale.js')],
  // zod's ahead-of-time compiler, a code generator the app never runs (it checks with zod's interpreted parsers).
  [path.join(packageDir('zod'), 'v4', 'core', 'compile.js'), stub('zodCompile.js')],
  // Sentry's instrumentation of server and AI libraries the app does not have.
  ...[
    'tracing/openai/index.js',
    'tracing/anthropic-ai/index.js',
    'tracing/google-genai/index.js',
    'tracing/langchain/index.js',
    'tracing/langgraph/index.js',
    'tracing/vercel-ai/index.js',
    'tracing/vercel-ai/utils.js',
    'integrations/mcp-server/index.js',
    'integrations/supabase.js',
  ].map((file) => [path.join(packageDir('@sentry/core'), 'build', 'esm', ...file.split('/')), stub('sentryServerInstrumentation.js')]),
  // What only a web page runs: React Router and TanStack Router tracing, JS Self-Profiling, web workers, IndexedDB.
  ...['reactrouterv3.js', 'tanstackrouter.js', 'reactrouter.js', 'reactrouterv6.js', 'reactrouterv7.js'].map((file) => [
    path.join(packageDir('@sentry/react'), 'build', 'esm', file),
    stub('sentryWebOnly.js'),
  ]),
  ...['profiling/index.js', 'profiling/integration.js', 'integrations/webWorker.js', 'transports/offline.js'].map((file) => [
    path.join(packageDir('@sentry/browser'), 'build', 'npm', 'esm', 'prod', ...file.split('/')),
    stub('sentryWebOnly.js'),
  ]),
  // Sentry's feedback widgets: the browser's, a DOM dialog, and React Native's, a form the app never asks for.
  ...['FeedbackWidgetProvider.js', 'integration.js', 'FeedbackButton.js', 'FeedbackWidget.js', 'FeedbackWidgetManager.js'].map((file) => [
    path.join(packageDir('@sentry/react-native'), 'dist', 'js', 'feedback', file),
    stub('sentryNativeFeedback.js'),
  ]),
  [path.join(packageDir('@sentry-internal/feedback'), 'build', 'npm', 'esm', 'index.js'), stub('sentryBrowserFeedback.js')],
  // React Navigation's static configuration API: the app declares its screens as elements.
  [path.join(packageDir('@react-navigation/core'), 'lib', 'module', 'StaticNavigation.js'), stub('reactNavigationStatic.js')],
  ...['createStaticNavigation.js', 'createStandardNavigationFactories.js'].map((file) => [
    path.join(packageDir('@react-navigation/native'), 'lib', 'module', file),
    stub('reactNavigationStatic.js'),
  ]),
  // React Navigation's tab and drawer routers (with the switch router under both): the app's one navigator is a stack.
  ...['TabRouter.js', 'DrawerRouter.js'].map((file) => [
    path.join(packageDir('@react-navigation/routers'), 'lib', 'module', file),
    stub('reactNavigationTabRouters.js'),
  ]),
  // React Native for Web's Animated.SectionList, with the section lists under it: the app has none.
  [
    path.join(packageDir('react-native-web'), 'dist', 'vendor', 'react-native', 'Animated', 'components', 'AnimatedSectionList.js'),
    stub('animatedSectionList.js'),
  ],
];

/** Resolved package file → the file the bundles take instead. */
const bundleSubstitutes = new Map(SUBSTITUTES);

module.exports = { bundleSubstitutes };
