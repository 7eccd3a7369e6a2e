/**
 * The asynchronous start-up work that the first frame waits for. The steps
 * and their order are fixed; the services they start come in as functions,
 * so each service keeps its own module and a test can watch the order.
 */
export interface StartupSteps {
  /** Creates the builder analytics client; its construction sends the first ping at once. */
  createBuilderAnalytics(): void;
  /**
   * The advertising half: the platform check (no ads below Android API level
   * 20, the iOS tracking answer), the network start walk and the managers
   * filled, registered as navigation listeners and attached.
   */
  runAdStartup(): Promise<void>;
}

export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  // The interstitial manager already exists (empty, interval 0): the client needs it for the remote interval.
  steps.createBuilderAnalytics();
  await steps.runAdStartup();
}
