// The preview's own builder analytics endpoint: the web build points its
// analytics base at the page's origin, and the preview server answers the ping
// and event paths here, so no request of the preview leaves the machine.
//
// The reply is steered from the address of the page that sends the request
// (the browser sends it as the Referer of a same-origin fetch):
//   analytics=enabled   {"isEnabled":true} (the default)
//   analytics=disabled  {"isEnabled":false}: the remote switch turns interstitials off
//   analytics=slow      like enabled, answered after SLOW_REPLY_MS
//   analytics=error     503 with a body that is not JSON: a failed ping
//   analyticsInterval=S adds "interstitialDelay": S seconds, in milliseconds
// The browser journeys and the benchmarks get the same endpoint from the same server.

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** Longer than the simulated AdMob start's 3-second time-out, within the client's own 30-second limit. */
export const SLOW_REPLY_MS = 4000;
export const ANALYTICS_MODES = Object.freeze(['enabled', 'disabled', 'slow', 'error']);
/** Highest `analyticsInterval` in seconds (a day); the page names anything outside 0..this as ignored. */
export const MAX_INTERVAL_SECONDS = 86400;

/** Whether a request path (without its query) is one the endpoint answers. */
export function isAnalyticsPath(pathname) {
  return pathname === PING_PATH || pathname === EVENT_PATH;
}

/**
 * The controls in a page address's search text. A value the endpoint does
 * not understand leaves the default in place (the page names it in its
 * "ignored URL parameters" line).
 */
export function analyticsControls(search) {
  const params = new URLSearchParams(search);
  const mode = params.get('analytics');
  const interval = params.get('analyticsInterval')?.trim() ?? '';
  const seconds = /^\d+$/.test(interval) ? Number(interval) : null;
  return {
    mode: ANALYTICS_MODES.includes(mode) ? mode : 'enabled',
    intervalMs: seconds !== null && seconds <= MAX_INTERVAL_SECONDS ? seconds * 1000 : null,
  };
}

/** The search text of the Referer header (the page's own address), or "" when there is none or it cannot be read. */
function refererSearch(req) {
  const referer = req.headers.referer;
  if (typeof referer !== 'string') return '';
  try {
    return new URL(referer).search;
  } catch {
    return '';
  }
}

const REPLY_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
};

/**
 * Answers one ping or event request. Returns a promise that settles once the
 * reply is sent (a slow reply included); a request whose client has gone
 * away before a slow reply is simply not answered.
 */
export function answerAnalytics(req, res, pathname, { slowMs = SLOW_REPLY_MS } = {}) {
  if (pathname === EVENT_PATH) {
    res.writeHead(200, REPLY_HEADERS).end('{}');
    return Promise.resolve();
  }
  const { mode, intervalMs } = analyticsControls(refererSearch(req));
  if (mode === 'error') {
    res
      .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
      .end('Preview endpoint: simulated failure');
    return Promise.resolve();
  }
  const reply = { isEnabled: mode !== 'disabled' };
  if (intervalMs !== null) reply.interstitialDelay = intervalMs;
  const send = () => {
    if (!res.destroyed && !res.writableEnded) res.writeHead(200, REPLY_HEADERS).end(JSON.stringify(reply));
  };
  if (mode !== 'slow') {
    send();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      send();
      resolve();
    }, slowMs);
    res.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
