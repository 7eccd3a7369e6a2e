import fc from 'fast-check';

import { createFakePorts } from '@/platform/fakes/createFakePorts';
import type { ScriptedReply } from '@/platform/fakes/FakeHttpClient';
import type { HttpResponse } from '@/platform/httpClient/HttpClient';

import { BuilderAnalyticsClient, PING_INTERVAL_MS } from './BuilderAnalyticsClient';

const SETTINGS = {
  baseUrl: 'https://analytics.vantrel.example',
  appKey: '3f6b2a1c-9d4e-4c7a-8b15-2e0f7d6c5a41',
  signingKey: '5c1e9a7d',
  enabled: true,
};

const REPLY_KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/** Values a reply key may carry: the right type, near misses of it, and anything else JSON can say. */
const replyValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.integer({ min: -1, max: 10 }),
  fc.constantFrom(0, -0, 1.5, 1e21, 2 ** 53, -(2 ** 53), Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, NaN),
  fc.double(),
  fc.constantFrom(null, 'true', 'false', '30000', ''),
  fc.jsonValue({ maxDepth: 2 }),
);

/** A ping reply: an object with any subset of the four keys (and other keys), or some other JSON value. */
const replyJson = fc.oneof(
  { weight: 6, arbitrary: fc.record(Object.fromEntries(REPLY_KEYS.map((k) => [k, replyValue])), { requiredKeys: [] }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
        fc.record({ isEnabled: fc.boolean() }),
      )
      .map(([a, b]) => ({ ...a, ...b })),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

interface Expected {
  enabled: boolean;
  intervals: number[];
  splash: number[];
  failed: boolean;
}

const present = (v: unknown) => v !== undefined && v !== null;
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** What one reply does, read from the rule: keys in order, the first bad one stops the rest. */
function applyModel(state: Expected, reply: unknown, random: number): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    state.failed = true;
    return;
  }
  const r = reply as Record<string, unknown>;
  if (present(r.isEnabled)) {
    if (typeof r.isEnabled !== 'boolean') return void (state.failed = true);
    state.enabled = r.isEnabled;
  }
  if (present(r.interstitialDelay)) {
    if (!isInt(r.interstitialDelay)) return void (state.failed = true);
    state.intervals.push(r.interstitialDelay);
  }
  if (present(r.splashDelayMin) && present(r.splashDelayMax)) {
    const min = r.splashDelayMin;
    const max = r.splashDelayMax;
    if (!isInt(min) || !isInt(max) || max < min) return void (state.failed = true);
    // Exact in BigInt, so the model does not share the client's floating-point steps.
    const span = BigInt(max) - BigInt(min) + 1n;
    const offset = BigInt(Math.floor(random * Number(span)));
    state.splash.push(Number(BigInt(min) + (offset < span ? offset : span - 1n)));
  }
}

function utf8Reply(text: string, status = 200): HttpResponse {
  return {
    status,
    headers: new Map([['content-type', 'application/json; charset=utf-8']]),
    body: new TextEncoder().encode(text),
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function startClient(replies: ScriptedReply[], randoms: number[]) {
  const { platform, fakes } = createFakePorts();
  fakes.random.setSequence(randoms);
  fakes.http.enqueue(...replies);
  const intervals: number[] = [];
  const client = new BuilderAnalyticsClient(SETTINGS, {
    http: platform.http,
    scheduler: platform.scheduler,
    clock: platform.clock,
    random: platform.random,
    lifecycle: platform.lifecycle,
    console: platform.console,
  });
  client.subscribe((remote) => {
    if (remote.interstitialDelayMs !== null) intervals.push(remote.interstitialDelayMs);
  });
  const splash: number[] = [];
  client.splashDelays.subscribe((d) => splash.push(d));
  return { client, fakes, intervals, splash };
}

/** A run of pings, each with its reply, status and the random number a splash delay would draw. */
const pingRunProperty = () =>
  fc.asyncProperty(
    fc.array(
      fc.tuple(
        replyJson,
        fc.integer({ min: 100, max: 599 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
      ),
      {
        minLength: 1,
        maxLength: 4,
      },
    ),
    async (pings) => {
      // The model reads the reply as the client will: after a trip through JSON text.
      const sent = pings.map(([json]) => JSON.stringify(json) ?? 'null');
      const { client, fakes, intervals, splash } = startClient(
        pings.map(([, status], i) => utf8Reply(sent[i]!, status)),
        pings.map(([, , r]) => r),
      );
      const expected: Expected = { enabled: true, intervals: [], splash: [], failed: false };
      const failures: boolean[] = [];
      // The client draws one random number per splash delay it applies, in order: the model takes
      // the same one. (The count is read before the model runs: its lists are shared, not copied.)
      let randomIndex = 0;
      for (let i = 0; i < pings.length; i++) {
        if (i > 0) fakes.scheduler.advance(PING_INTERVAL_MS);
        await settle();
        const drawnBefore = expected.splash.length;
        expected.failed = false;
        applyModel(expected, JSON.parse(sent[i]!), pings[randomIndex]![2]);
        if (expected.splash.length > drawnBefore) randomIndex += 1;
        failures.push(expected.failed);
        expect(fakes.scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
      }
      expect(fakes.http.urls).toHaveLength(pings.length);
      expect(client.isEnabled).toBe(expected.enabled);
      expect(intervals).toEqual(expected.intervals);
      expect(splash).toEqual(expected.splash);
      for (const value of splash) expect(Number.isSafeInteger(value)).toBe(true);
      // Each ping writes its URL line, the parsed reply, and one error line when a key was refused.
      const lines = [...fakes.console.lines];
      sent.forEach((text, i) => {
        expect(lines.shift()).toMatch(
          /^Ping url -> https:\/\/analytics\.vantrel\.example\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=[01]&f=0&_cb=\d+$/,
        );
        expect(lines.shift()).toBe(JSON.stringify(JSON.parse(text)) ?? 'undefined');
        if (failures[i]) expect(lines.shift()).toMatch(/^(TypeError|RangeError): Ping reply /);
      });
      expect(lines).toEqual([]);
    },
  );

describe('ping reply handling over generated replies', () => {
  it('applies exactly the keys the rule allows, in order, over a run of pings, and always arms the next one', async () => {
    await fc.assert(pingRunProperty(), { numRuns: 2000 });
  });

  // Seed -1125191454 once found a run whose second ping drew its splash delay with the first ping's
  // random number in the model (-9007199254740990 expected where the client rightly drew
  // -9007199254740991, the bottom of the widest safe range). Kept so the model's draw order stays right.
  it('draws each splash delay with its own random number (seed -1125191454)', async () => {
    await fc.assert(pingRunProperty(), {
      seed: -1125191454,
      numRuns: 400,
      examples: [
        [
          [
            [{ splashDelayMin: 0, splashDelayMax: 0 }, 100, 1.1102230246251565e-16],
            [{ splashDelayMin: Number.MIN_SAFE_INTEGER, splashDelayMax: 0 }, 100, 0],
            [{}, 100, 0],
          ],
        ],
      ],
    });
  });

  it('survives any body in any charset: never throws, arms the next ping, leaves the switch a boolean', async () => {
    const contentType = fc.constantFrom(
      undefined,
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset="UTF-8"',
      'text/plain; charset=us-ascii',
      'application/json; charset=utf-16le',
      'application/json; charset=bogus',
      'application/json; charset=',
    );
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.jsonValue({ maxDepth: 2 }).map((v) => new TextEncoder().encode(JSON.stringify(v))),
      fc.tuple(fc.jsonValue({ maxDepth: 1 }), fc.uint8Array({ minLength: 1, maxLength: 4 })).map(([v, tail]) => {
        const head = new TextEncoder().encode(JSON.stringify(v));
        return Uint8Array.from([...head, ...tail]);
      }),
    );
    await fc.assert(
      fc.asyncProperty(
        body,
        contentType,
        fc.oneof(fc.constant(null), fc.string()),
        async (bytes, type, networkError) => {
          const headers = new Map<string, string>(type === undefined ? [] : [['content-type', type]]);
          const reply =
            networkError === null
              ? { status: 200, headers, body: bytes }
              : Object.assign(new Error(networkError), { name: 'NetworkError' });
          // The same answer for the constructor's ping and for one sent by hand, whose completion is awaited here.
          const { client, fakes, intervals } = startClient([reply, reply], [0.5]);
          await settle();
          await expect(client.sendPing()).resolves.toBeUndefined();
          await settle();
          expect(typeof client.isEnabled).toBe('boolean');
          for (const ms of intervals) expect(Number.isSafeInteger(ms)).toBe(true);
          expect(fakes.scheduler.pendingDelays()).toEqual([PING_INTERVAL_MS]);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
