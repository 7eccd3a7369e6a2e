export type FirebaseMethod = 'setAnalyticsCollectionEnabled' | 'logEvent' | 'setCurrentScreen';

/** The Firebase Analytics plug-in as a method channel with the plug-in's own names and keys. */
export interface FirebaseAnalyticsPlugin {
  invoke(method: FirebaseMethod, args: unknown): Promise<void>;
}
