/*
 * Checks the simulated full-screen ad against real jsdom pages, one fresh window per page so
 * history, focus and listeners do not mix. The tests open the overlay over a small page, close it
 * in some way and compare the page with what it was before. Closing runs through the browser
 * history, which jsdom steps back asynchronously, so a test first arms a wait for popstate, then
 * closes, then awaits. The close callback writes into an array, which shows both that it ran and
 * how often.
 */
import { JSDOM } from 'jsdom';

import { showTestInterstitial } from './testInterstitialOverlay';

/** A page like the preview's: the app's root, optionally drawn in the laptop's phone-sized screen. */
function page({ phone = false } = {}) {
  // The second child of the body carries an aria-hidden of its own, so a restore that merely
  // removed the attribute would be caught.
  const dom = new JSDOM(
    `<!doctype html><body><div id="root">${phone ? '<div data-testid="preview-phone" style="border-radius: 20px"><button id="tile">Tile</button></div>' : '<button id="tile">Tile</button>'}</div><div id="kept" aria-hidden="false"></div></body>`,
    { url: 'http://localhost/abc' },
  );
  const win = dom.window;
  // Stands in for the navigator's own state, which the overlay copies into the entry it pushes.
  win.history.replaceState({ id: 'navigator-entry' }, '');
  const closed: string[] = [];
  return { win, doc: win.document, closed, onClose: () => closed.push('closed') };
}

/**
 * Must be called before the step that closes the ad, or the event could be missed. The extra
 * timeout lets the other popstate listeners finish, including the overlay's, which runs the close
 * callback.
 */
const popped = (win: Pick<Window, 'addEventListener'>) =>
  new Promise<void>((resolve) => win.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
/**
 * Returns what dispatchEvent does: false when a listener prevented the default, true when the key
 * was left alone. The event is built from the page's own window, as jsdom refuses events of
 * another realm.
 */
const key = (doc: Document, k: string) =>
  doc.dispatchEvent(new doc.defaultView!.KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

describe('the test interstitial', () => {
  it('is modal: the app beneath is inert and hidden, the close button holds the focus, and all comes back after', async () => {
    const { win, doc, onClose, closed } = page();
    // The overlay remembers the focused element when it opens, so the tile needs the focus first
    // for it to be given back at the end.
    doc.getElementById('tile')!.focus();
    showTestInterstitial('AdMob', onClose, doc);
    const root = doc.getElementById('root')!;
    expect([root.hasAttribute('inert'), root.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    const close = doc.querySelector('[data-testid="test-interstitial-close"]');
    expect(doc.activeElement).toBe(close);
    key(doc, 'Tab');
    expect(doc.activeElement).toBe(close);

    const gone = popped(win);
    (close as HTMLButtonElement).click();
    await gone;
    expect(closed).toEqual(['closed']);
    expect([root.hasAttribute('inert'), root.getAttribute('aria-hidden')]).toEqual([false, null]);
    // What an element had of its own is given back as it was.
    expect(doc.getElementById('kept')!.getAttribute('aria-hidden')).toBe('false');
    expect(doc.activeElement?.id).toBe('tile');
  });

  // The first two ways take the overlay down and then step back off its entry; the third has
  // already left the entry when popstate arrives, so the callback runs directly. All three fire
  // one popstate, which is why the same wait serves them.
  it.each([
    [
      'the close button',
      (doc: Document) => doc.querySelector<HTMLButtonElement>('[data-testid="test-interstitial-close"]')!.click(),
    ],
    ['Escape', (doc: Document) => key(doc, 'Escape')],
    ['the browser back', (doc: Document) => doc.defaultView!.history.back()],
  ])('closes on %s, off a history entry of its own, before the app goes on', async (_how, closeIt) => {
    const { win, doc, onClose, closed } = page();
    const length = win.history.length;
    showTestInterstitial('Audience Network', onClose, doc);
    // The navigator counts the ad's entry as its own screen's: its fields are kept, with a mark.
    expect(win.history.length).toBe(length + 1);
    // A partial match, since the pushed state also holds the mark; the exact comparison after
    // closing proves the marked entry was left.
    expect(win.history.state).toMatchObject({ id: 'navigator-entry' });
    const gone = popped(win);
    closeIt(doc);
    await gone;
    expect(closed).toEqual(['closed']);
    expect(win.history.state).toEqual({ id: 'navigator-entry' });
    expect(doc.querySelector('[data-testid="preview-interstitial"]')).toBeNull();
    // A second press of Escape, now that it is closed, is the app's again.
    expect(key(doc, 'Escape')).toBe(true);
  });

  it('covers the phone-sized screen on a laptop, with its corners, and the window on a phone', () => {
    const laptop = page({ phone: true });
    const phone = laptop.doc.querySelector<HTMLElement>('[data-testid="preview-phone"]')!;
    // jsdom does no layout and would report zeros. The stub has to be in place before the ad
    // opens, because the first placement is read during that call; 434 + 412 gives right 846, and
    // 5 + 790 gives bottom 795.
    phone.getBoundingClientRect = () => ({
      left: 434,
      top: 5,
      width: 412,
      height: 790,
      right: 846,
      bottom: 795,
      x: 434,
      y: 5,
      toJSON: () => ({}),
    });
    showTestInterstitial('AdMob', laptop.onClose, laptop.doc);
    const overlay = laptop.doc.querySelector<HTMLElement>('[data-testid="preview-interstitial"]')!;
    expect([
      overlay.style.left,
      overlay.style.top,
      overlay.style.width,
      overlay.style.height,
      overlay.style.borderRadius,
    ]).toEqual(['434px', '5px', '412px', '790px', '20px']);

    const small = page();
    showTestInterstitial('AdMob', small.onClose, small.doc);
    const { left, top, right, bottom, width } = small.doc.querySelector<HTMLElement>(
      '[data-testid="preview-interstitial"]',
    )!.style;
    // The unit is stripped so that a zero reads the same as '0' or '0px'. The empty width shows
    // that the window case stretches by its four edges and not by a size.
    expect([left, top, right, bottom, width].map((v) => v.replace('px', ''))).toEqual(['0', '0', '0', '0', '']);
  });

  it('is taken away without a close when the ad is disposed of, and its history entry with it', async () => {
    const { win, doc, onClose, closed } = page();
    const ad = showTestInterstitial('AdMob', onClose, doc);
    // Disposal steps back through history as well, with an empty callback, so popstate still comes
    // while the closed list stays empty.
    const gone = popped(win);
    ad.remove();
    await gone;
    expect(closed).toEqual([]);
    expect(win.history.state).toEqual({ id: 'navigator-entry' });
    expect(doc.getElementById('root')!.hasAttribute('inert')).toBe(false);
  });
});
