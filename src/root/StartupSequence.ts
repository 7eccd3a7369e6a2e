/**
 * The asynchronous start-up work that the first frame waits for. The steps
 * and their order are fixed; the services they start come in as functions,
 * so each service keeps its own module and a test can watch the order.
 */
export interface StartupSteps<Analytics> {
  /** Creates the builder analytics client; its construction sends the first ping at once. */
  createBuilderAnalytics(): Analytics;
  /**
   * The advertising half: the platform check (no ads below Android API level
   * 20, the iOS tracking answer), the network objects built from their
   * records, their start walk, and the managers filled and registered as
   * navigation listeners.
   */
  runAdStartup(analytics: Analytics): Promise<void>;
}

export async function runStartupSequence<Analytics>(steps: StartupSteps<Analytics>): Promise<void> {
  // The interstitial manager already exists (empty, interval 0) and hears the client's remote settings from its first ping.
  const analytics = steps.createBuilderAnalytics();
  await steps.runAdStartup(analytics);
}
