/*
 * Wraps small fake HTTP clients with recordHttpCalls and checks that the caller still gets the
 * same reply or failure. Each request leaves two recorded calls: `get` first, then `reply` or
 * `failure`. The first test reads them through collectRecordedCalls, the others straight from the
 * wrapper's own recorder.
 */
import type { HttpClient } from '@/platform/httpClient/HttpClient';
import type { Ports } from '@/platform/Ports';
import { collectRecordedCalls } from '@/preview/controls/recordedCalls';

import { recordHttpCalls } from './recordedHttpClient';

describe('the preview HTTP port', () => {
  // Takes the line printed for each call, which would otherwise go to the console.
  const quiet = { log: jest.fn() };
  const answering = (status: number, body: string): HttpClient => ({
    get: jest.fn(async () => ({ status, headers: new Map(), body: new TextEncoder().encode(body) })),
  });

  it('records each request with its reply, and hands the reply on unchanged', async () => {
    const inner = answering(200, '{"isEnabled":false}');
    const http = recordHttpCalls(inner, quiet);
    const response = await http.get('http://127.0.0.1:8081/v3/ping/?l=1', { timeoutMs: 1000 });
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":false}');
    expect(inner.get).toHaveBeenCalledWith('http://127.0.0.1:8081/v3/ping/?l=1', { timeoutMs: 1000 });
    const calls = collectRecordedCalls({ http } as unknown as Ports);
    // The channel read out is the port's key, `http`, while the recorder itself is named `HTTP`.
    expect(
      calls.map((c) => [c.channel, (c.call as { method: string }).method, (c.call as { args: unknown }).args]),
    ).toEqual([
      ['http', 'get', { url: 'http://127.0.0.1:8081/v3/ping/?l=1' }],
      ['http', 'reply', { url: 'http://127.0.0.1:8081/v3/ping/?l=1', status: 200, body: '{"isEnabled":false}' }],
    ]);
  });

  it('records a failure and still fails towards the caller', async () => {
    const http = recordHttpCalls({ get: async () => Promise.reject(new TypeError('fetch failed')) }, quiet);
    // The wrapper records the failure before it rethrows, so both calls are in the list once this
    // rejection arrives.
    await expect(http.get('http://x/v3/ping/', { timeoutMs: 1000 })).rejects.toThrow('fetch failed');
    expect(http.callRecorder.calls.map((c) => [c.method, c.args])).toEqual([
      ['get', { url: 'http://x/v3/ping/' }],
      ['failure', { url: 'http://x/v3/ping/', error: 'TypeError: fetch failed' }],
    ]);
  });

  it('cuts a large body in the record, naming its size', async () => {
    // Of the 10000 one-byte characters the wrapper decodes the first 8000 and keeps 2000, but
    // names the size of the whole body.
    const http = recordHttpCalls(answering(200, 'x'.repeat(10_000)), quiet);
    await http.get('http://x/', { timeoutMs: 1000 });
    // Index 0 is the `get` call; the reply follows it.
    const reply = http.callRecorder.calls[1]!.args as { body: string };
    expect(reply.body).toBe(`${'x'.repeat(2000)}… (10000 bytes)`);
  });
});
