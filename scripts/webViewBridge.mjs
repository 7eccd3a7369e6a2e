// The web view bridge: a small script the preview server puts first in the
// <head> of every HTML page of the local content site. The browser preview's
// web view frames those pages in an opaque origin (its sandbox has no
// `allow-same-origin`), so the app cannot look inside them and they cannot
// reach the app: not its window, its stored data or the preview controls. The
// bridge tells the app, by `postMessage` to the framing window, what it can
// no longer see for itself: the address a page shows, a link the user
// tapped (or a form aimed at another window, or `window.open`), and a move
// through the page history. The app reads these as requests of the page
// (a page can send the same messages itself) and passes each through its
// navigation decision; the message names must agree with
// src/platform/embeddedWebView/frameMessages.ts.

/** The `channel` of every bridge message. */
export const BRIDGE_CHANNEL = 'vantrel-web-view';

/**
 * Runs inside the framed page, before any of the page's own scripts. Kept
 * free of outside names: it is sent as its source text.
 */
function bridge(channel) {
  const parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  // The framing window's origin where the browser tells it; the messages hold nothing but the page's own addresses.
  const parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  const post = (message) => {
    try {
      parentWindow.postMessage({ channel, ...message }, parentOrigin);
    } catch {
      // a framing window of another origin than the one named: nothing to report to
    }
  };

  // An absolute address as written (a device web view hands out "MAILTO:" and "VANTRELV3://" as they are), a relative one resolved.
  const addressOf = (written) => {
    const trimmed = String(written).trim();
    if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
    try {
      return new URL(trimmed, document.baseURI).href;
    } catch {
      return null;
    }
  };
  const follow = (address) => {
    if (address && !/^javascript:/i.test(address)) post({ kind: 'follow', address });
  };
  const showing = () => post({ kind: 'page', address: location.href });
  const elsewhere = (target) => {
    const name = String(target ?? '')
      .trim()
      .toLowerCase();
    return name !== '' && name !== '_self';
  };

  addEventListener(
    'click',
    (event) => {
      if (
        event.defaultPrevented ||
        event.button !== 0 ||
        event.metaKey ||
        event.ctrlKey ||
        event.shiftKey ||
        event.altKey
      )
        return;
      const link = event.composedPath().find((node) => node instanceof Element && node.matches('a[href], area[href]'));
      if (!link) return;
      const address = addressOf(link.getAttribute('href') ?? '');
      if (!address || /^javascript:/i.test(address)) return;
      // A jump within the same page is the page's own business, unless the link aims at another window;
      // it takes the page's entry, as every move within the page does (see `navigate` below).
      const here = location.href.split('#')[0];
      event.preventDefault();
      if (!elsewhere(link.getAttribute('target')) && address.split('#')[0] === here && address.includes('#')) {
        location.replace(address);
        return;
      }
      follow(address);
    },
    true,
  );

  // A form aimed at another window would open nothing in the sandbox; a GET form is a link with its fields in the query.
  addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      const submitter = event.submitter;
      if (!(form instanceof HTMLFormElement) || event.defaultPrevented) return;
      const target = (submitter && submitter.getAttribute('formtarget')) ?? form.getAttribute('target');
      if (!elsewhere(target)) return;
      event.preventDefault();
      const method = (
        (submitter && submitter.getAttribute('formmethod')) ||
        form.getAttribute('method') ||
        'get'
      ).toLowerCase();
      const action = new URL(
        (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || location.href,
        document.baseURI,
      );
      if (method === 'get') {
        action.search = new URLSearchParams(new FormData(form, submitter)).toString();
        follow(action.href);
        return;
      }
      // A form that sends a body cannot be handed over as an address: it is sent from this window.
      form.setAttribute('target', '_self');
      HTMLFormElement.prototype.submit.call(form);
    },
    true,
  );

  window.open = (url) => {
    if (url !== undefined && url !== null && String(url) !== '') follow(addressOf(url));
    return null;
  };

  // The app keeps the page history (every page it shows is a new frame): moves through it are asked of the app.
  const move = (steps) => {
    if (Number.isInteger(steps) && steps !== 0) post({ kind: 'history', steps });
  };
  const reload = History.prototype.go;
  history.back = () => move(-1);
  history.forward = () => move(1);
  history.go = (steps) => (Number(steps || 0) === 0 ? reload.call(history, 0) : move(Math.trunc(Number(steps))));

  // Every navigation of a frame adds an entry to the browser's own history (the framing window's), which
  // the app does not count: its back would then step the frame behind the app's back. So a move within
  // the page (its own history entries, a jump to an anchor above) replaces the page's entry and says the
  // address it shows, which the app takes as the current entry. (The Navigation API, which could catch
  // `location.hash = …` and `location.href = …` as well, is switched off for a page in an opaque origin.)
  const replaceState = History.prototype.replaceState;
  history.pushState = function (state, unused, url) {
    const result = replaceState.call(history, state, unused, url);
    showing();
    return result;
  };
  history.replaceState = function (...args) {
    const result = replaceState.apply(history, args);
    showing();
    return result;
  };
  addEventListener('hashchange', showing);
  addEventListener('popstate', showing);
  addEventListener('DOMContentLoaded', showing);
}

/** The bridge as a script element's text. */
export const BRIDGE_SCRIPT = `(${bridge.toString()})(${JSON.stringify(BRIDGE_CHANNEL)});`;

/**
 * `html` with the bridge as its first script: right after the `<head>` tag,
 * or where the head would start when the page leaves the tag out.
 */
export function withBridge(html) {
  const tag = `<script>${BRIDGE_SCRIPT}</script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}
