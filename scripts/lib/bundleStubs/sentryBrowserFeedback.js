// Sentry's browser feedback widget (@sentry-internal/feedback: a DOM dialog
// with screenshot editing) as the device bundles carry it: the names
// @sentry/browser takes from it, none of the widget. React Native has no
// DOM to show it in (Sentry's React Native widget, a module of its own, is
// left out too: sentryNativeFeedback.js). @sentry/browser builds its two
// feedback integrations while it loads, so the builder returns an
// integration that says it is left out when it is added. See scripts/lib/bundleSubstitutes.cjs.

function leftOut(name) {
  return () => {
    throw new Error(`${name} is left out of this app's bundle: Sentry's browser feedback widget needs a DOM`);
  };
}

export function buildFeedbackIntegration() {
  return leftOut('feedbackIntegration');
}

export const feedbackModalIntegration = leftOut('feedbackModalIntegration');
export const feedbackScreenshotIntegration = leftOut('feedbackScreenshotIntegration');
/** The browser feedback integration of the current client: never added here. */
export const getFeedback = () => undefined;
export const sendFeedback = leftOut('sendFeedback');
