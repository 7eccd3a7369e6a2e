import { createFetchHttpClient } from './httpClient.web';

function reply(status: number, headers: Record<string, string>, text: string): Response {
  return {
    status,
    headers: {
      get: (name: string) => Object.entries(headers).find(([n]) => n.toLowerCase() === name)?.[1] ?? null,
      forEach: (fn: (value: string, name: string) => void) => Object.entries(headers).forEach(([n, v]) => fn(v, n)),
    },
    body: null,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  } as unknown as Response;
}

describe('HTTP client on fetch', () => {
  afterEach(() => jest.useRealTimers());

  it('makes a plain GET and returns status, lower-cased headers and the body bytes, also for an error status', async () => {
    const fetchFn = jest.fn(async () => reply(503, { 'Content-Type': 'application/json', 'X-Retry': '5' }, '{"a":1}'));
    const response = await createFetchHttpClient({ fetchFn }).get('https://analytics.example/v3/ping/?a=1', {
      timeoutMs: 5_000,
    });

    expect(fetchFn).toHaveBeenCalledWith('https://analytics.example/v3/ping/?a=1', {
      method: 'GET',
      redirect: 'manual',
      signal: expect.any(AbortSignal),
    });
    expect(response.status).toBe(503);
    expect([...response.headers]).toEqual([
      ['content-type', 'application/json'],
      ['x-retry', '5'],
    ]);
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  it('aborts the request and rejects when the time-out passes', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const result = createFetchHttpClient({ fetchFn }).get('https://analytics.example/v3/ping/?key=secret', {
      timeoutMs: 10_000,
    });
    const settled = result.catch((e: Error) => e);

    jest.advanceTimersByTime(10_000);
    const error = await settled;

    expect(signal?.aborted).toBe(true);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('HTTP request timed out after 10000 ms');
  });

  it.each([
    ['an opaque redirect (what a browser hands back for redirect: manual)', { type: 'opaqueredirect', status: 0 }],
    ['a reply the platform fetched from another address', { redirected: true }],
    ['a reply whose address is another host', { url: 'https://elsewhere.example/v3/ping/' }],
  ])('refuses %s', async (_name, shape) => {
    const fetchFn = jest.fn(async () => Object.assign(reply(200, {}, '{"isEnabled":false}'), shape));
    await expect(
      createFetchHttpClient({ fetchFn }).get('https://analytics.example/v3/ping/?a=1', { timeoutMs: 1_000 }),
    ).rejects.toThrow(/^HTTP redirect refused/);
  });

  it('passes on a network failure', async () => {
    const fetchFn = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(createFetchHttpClient({ fetchFn }).get('https://x.example/', { timeoutMs: 1_000 })).rejects.toThrow(
      'Network request failed',
    );
  });
});
