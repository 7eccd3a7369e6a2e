/**
 * The browser preview's full-screen "Test interstitial": plain DOM laid over
 * the whole page, so nothing has to be mounted in the React tree for it.
 * Shared by the simulated AdMob and Audience Network interstitials.
 */
export interface TestInterstitialHandle {
  /** Takes the overlay away without firing the close callback (an ad disposed of). */
  remove(): void;
}

export function showTestInterstitial(
  networkLabel: string,
  onClose: () => void,
  doc: Document | undefined = globalThis.document,
): TestInterstitialHandle {
  if (!doc?.body) {
    // No page to draw on (a test or a server render): close at once so nothing waits for it.
    queueMicrotask(onClose);
    return { remove: () => {} };
  }
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', `Test interstitial ${networkLabel}`);
  overlay.setAttribute('data-testid', 'preview-interstitial');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: 'rgba(20, 20, 28, 0.94)',
    color: '#ffffff',
    fontFamily: 'Roboto, Arial, sans-serif',
    textAlign: 'center',
  });

  // The same overlay answers to both names the browser journeys use (the overlay and its card).
  const card = doc.createElement('div');
  card.setAttribute('data-testid', 'test-interstitial');
  Object.assign(card.style, { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' });

  const title = doc.createElement('div');
  title.textContent = 'Test interstitial';
  Object.assign(title.style, { fontSize: '28px', fontWeight: '700' });
  const network = doc.createElement('div');
  network.textContent = networkLabel;
  network.setAttribute('data-testid', 'test-interstitial-network');
  Object.assign(network.style, { fontSize: '18px', opacity: '0.85' });
  const note = doc.createElement('div');
  note.textContent = 'Simulated in the browser preview: no real ad is requested.';
  Object.assign(note.style, { fontSize: '13px', opacity: '0.6' });

  const close = doc.createElement('button');
  close.type = 'button';
  const glyph = doc.createElement('span');
  glyph.textContent = '\u00d7';
  glyph.setAttribute('data-testid', 'preview-interstitial-close');
  close.append(glyph);
  close.setAttribute('aria-label', 'Close ad');
  close.setAttribute('data-testid', 'test-interstitial-close');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '44px',
    height: '44px',
    borderRadius: '22px',
    border: '1px solid rgba(255,255,255,0.6)',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '26px',
    cursor: 'pointer',
  });

  let open = true;
  const remove = (): void => {
    if (!open) return;
    open = false;
    overlay.remove();
  };
  close.addEventListener('click', () => {
    if (!open) return;
    remove();
    onClose();
  });

  card.append(title, network, note);
  overlay.append(close, card);
  doc.body.appendChild(overlay);
  close.focus();
  return { remove };
}
