// Sentry's React Native feedback widget (a form with screenshots, a button
// and their managers) as the device bundles carry it: the names its SDK
// takes from it. The app asks for no feedback and does not wrap its root
// with `Sentry.wrap`, whose provider is the one piece that renders: here it
// renders its children alone. Called anyway, the rest says it is left out.
// See scripts/lib/bundleSubstitutes.cjs.

function leftOut(name) {
  return () => {
    throw new Error(`Sentry's ${name} is left out of this app's bundle: the app asks for no feedback`);
  };
}

/** What `Sentry.wrap` puts around a root: without the widget, only the root. */
export function FeedbackWidgetProvider({ children }) {
  return children;
}

export const feedbackIntegration = leftOut('feedbackIntegration');
export const FeedbackButton = leftOut('FeedbackButton');
export const FeedbackWidget = leftOut('FeedbackWidget');
export const showFeedbackWidget = leftOut('showFeedbackWidget');
export const showFeedbackButton = leftOut('showFeedbackButton');
export const hideFeedbackButton = leftOut('hideFeedbackButton');
