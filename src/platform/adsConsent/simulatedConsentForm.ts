/**
 * The browser preview's stand-in for Google's consent form: plain DOM over
 * the whole page (like the test interstitial), labelled as a simulation.
 */
export type ConsentChoice = 'consent' | 'doNotConsent';

/**
 * Marks the overlay itself; the two buttons carry ids built from their choice,
 * preview-consent-consent and preview-consent-doNotConsent.
 */
export const CONSENT_FORM_TEST_ID = 'preview-consent-form';

/**
 * The promise settles only through a click on one of the two buttons: there is no timeout, no
 * Escape key and no close on the backdrop, and it never rejects once the form is drawn. A caller
 * that awaits it therefore waits as long as the form is open. Each call draws an overlay of its
 * own, so two calls at once would stack two forms.
 */
export function showSimulatedConsentForm(doc: Document | undefined = globalThis.document): Promise<ConsentChoice> {
  // No page to draw on (a test or a server render): the choice a person most often makes.
  if (!doc?.body) return Promise.resolve('consent');
  return new Promise((resolve) => {
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Consent form (simulated)');
    overlay.setAttribute('data-testid', CONSENT_FORM_TEST_ID);
    // Fixed to all four edges with the largest 32-bit z-index, so the form covers the page and
    // takes the clicks meant for what lies below it.
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.55)',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    const card = doc.createElement('div');
    Object.assign(card.style, {
      width: 'min(420px, 100%)',
      boxSizing: 'border-box',
      padding: '24px',
      background: '#ffffff',
      color: '#202124',
      borderRadius: '16px 16px 0 0',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    const label = doc.createElement('div');
    label.textContent = 'Simulated in the browser preview: no consent platform is asked.';
    Object.assign(label.style, { fontSize: '12px', color: '#b3261e', fontWeight: '700' });
    const title = doc.createElement('div');
    title.textContent = 'Consent form (simulated)';
    Object.assign(title.style, { fontSize: '20px', fontWeight: '700' });
    const text = doc.createElement('div');
    text.textContent =
      'This app asks for your consent to use your personal data to show personalised ads and to measure them. ' +
      'You can change your choice later under Privacy Options in About.';
    Object.assign(text.style, { fontSize: '14px', lineHeight: '20px' });

    const buttons = doc.createElement('div');
    Object.assign(buttons.style, { display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '8px' });
    // One choice value gives both the test id and the result, so a button cannot report a
    // different answer from the one it is labelled with in tests.
    const button = (caption: string, choice: ConsentChoice, filled: boolean): HTMLButtonElement => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.textContent = caption;
      element.setAttribute('data-testid', `preview-consent-${choice}`);
      Object.assign(element.style, {
        padding: '12px',
        borderRadius: '20px',
        border: '1px solid #1a73e8',
        background: filled ? '#1a73e8' : '#ffffff',
        color: filled ? '#ffffff' : '#1a73e8',
        fontSize: '15px',
        cursor: 'pointer',
      });
      element.addEventListener('click', () => {
        // The first click takes the overlay off the page, so a further click on either button
        // finds it disconnected and does nothing.
        if (!overlay.isConnected) return;
        overlay.remove();
        resolve(choice);
      });
      return element;
    };
    const consent = button('Consent', 'consent', true);
    buttons.append(consent, button('Do not consent', 'doNotConsent', false));
    card.append(label, title, text, buttons);
    overlay.append(card);
    doc.body.appendChild(overlay);
    // Focus works only on an element that is already in the document, so this comes after the
    // append. Enter or Space then gives consent.
    consent.focus();
  });
}
