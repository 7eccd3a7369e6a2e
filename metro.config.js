const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

/**
 * The development server (`npm run dev`) serves the preview's content site
 * and builder analytics endpoint beside the app, as `npm start` does, so the
 * website activities and the pings work there too. Every other request goes
 * to the bundler's own middleware.
 */
const enhanceBundlerMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const bundler = enhanceBundlerMiddleware ? enhanceBundlerMiddleware(middleware, server) : middleware;
  const preview = import('./scripts/previewServer.mjs').then(({ createPreviewHandler }) =>
    createPreviewHandler({ contentRoot: path.join(__dirname, 'e2e', 'content-site') }),
  );
  return (req, res, next) => {
    preview.then(
      (handle) => handle(req, res, () => bundler(req, res, next)),
      (error) => next(error),
    );
  };
};

module.exports = config;
