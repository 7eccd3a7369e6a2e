/*
 * Keeps analytics calls in memory; a scripted failure stays in force for its method until failWith
 * is called for it with null.
 */
import type { FirebaseAnalytics, FirebaseMethod } from '@/platform/firebaseAnalytics/FirebaseAnalytics';

/** Records `invoke` calls as [method, args]; a method can be scripted to reject. */
export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly calls: [FirebaseMethod, unknown][] = [];
  private readonly failures = new Map<FirebaseMethod, Error>();

  failWith(method: FirebaseMethod, error: Error | null): void {
    if (error) this.failures.set(method, error);
    else this.failures.delete(method);
  }

  callsOf(method: FirebaseMethod): unknown[] {
    return this.calls.filter(([m]) => m === method).map(([, args]) => args);
  }

  async invoke(method: FirebaseMethod, args: unknown): Promise<void> {
    // Recorded before the failure is looked up, so a rejected call still appears in calls and
    // callsOf.
    this.calls.push([method, args]);
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }
}
