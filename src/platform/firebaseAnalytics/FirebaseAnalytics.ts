export type FirebaseMethod = 'setAnalyticsCollectionEnabled' | 'logEvent' | 'setCurrentScreen';

/**
 * The Firebase Analytics plug-in as a method channel with the plug-in's own
 * names and keys: "setAnalyticsCollectionEnabled" takes the boolean itself;
 * "logEvent" takes { name, parameters } (parameters may be null);
 * "setCurrentScreen" takes { screenName, screenClassOverride }.
 */
export interface FirebaseAnalytics {
  invoke(method: FirebaseMethod, args: unknown): Promise<void>;
}
