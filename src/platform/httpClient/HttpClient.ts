export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Connection plus read time-out; the request rejects when it passes. */
  readonly timeoutMs: number;
}

export interface HttpClient {
  /** A plain GET with no body and no headers of ours. Rejects on network failure or time-out, never on a status. */
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
}
