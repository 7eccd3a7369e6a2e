import type { FlurryMethod, FlurryAnalytics } from '@/platform/flurryAnalytics/FlurryAnalytics';

type FlurryArgs = Readonly<Record<string, string | boolean>> | null;

/** Records `invoke` calls as [method, args]; answers are scripted per method. */
export class FakeFlurryAnalytics implements FlurryAnalytics {
  readonly calls: [FlurryMethod, FlurryArgs][] = [];
  private readonly results = new Map<FlurryMethod, number | null | Error>([['logEventWithParameters', 0]]);

  /** What `invoke(method)` resolves with, or rejects with when an Error. */
  setResult(method: FlurryMethod, result: number | null | Error): void {
    this.results.set(method, result);
  }

  callsOf(method: FlurryMethod): FlurryArgs[] {
    return this.calls.filter(([m]) => m === method).map(([, args]) => args);
  }

  /** Events told to a system without the agent (`recordWithoutAgent`), as [method, args]. */
  readonly unsent: [FlurryMethod, FlurryArgs][] = [];

  recordWithoutAgent(method: FlurryMethod, args: FlurryArgs): void {
    this.unsent.push([method, args]);
  }

  async invoke(method: FlurryMethod, args: FlurryArgs): Promise<number | null> {
    this.calls.push([method, args]);
    const result = this.results.get(method) ?? null;
    if (result instanceof Error) throw result;
    return result;
  }
}
