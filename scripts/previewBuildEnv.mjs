// The build settings of every browser preview build (`npm run export:web`
// spells the same defaults in package.json): the content site and the
// builder analytics endpoint on the page's own origin, where the preview
// server answers both, unless the environment already sets them.
export const PREVIEW_BUILD_DEFAULTS = Object.freeze({
  EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN: '/content',
  EXPO_PUBLIC_ANALYTICS_BASE_URL: '/',
});

/** The preview defaults under whatever `env` sets itself. */
export function previewBuildEnv(env = process.env) {
  const settings = {};
  for (const [name, value] of Object.entries(PREVIEW_BUILD_DEFAULTS)) settings[name] = env[name] ?? value;
  return settings;
}
