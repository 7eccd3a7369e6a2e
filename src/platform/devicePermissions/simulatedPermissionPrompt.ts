/**
 * The browser preview's stand-in for the system permission prompt: plain DOM over the whole page (like
 * the simulated consent form), labelled as a simulation, with the platform's two answers.
 */
export type PromptAnswer = 'allow' | 'deny';

export const PERMISSION_PROMPT_TEST_ID = 'preview-permission-prompt';

export interface PermissionPromptOptions {
  /** What the prompt asks for, in the words of the platform's prompt ("the camera and your location"). */
  readonly what: string;
  /** Answers the prompt by itself once it is drawn (`permission=allow|deny`); null waits for a click. */
  readonly answer: PromptAnswer | null;
}

export function showSimulatedPermissionPrompt(
  { what, answer }: PermissionPromptOptions,
  doc: Document | undefined = globalThis.document,
): Promise<PromptAnswer> {
  // No page to draw on (a test or a server render): the answer asked for, else a refusal, as if dismissed.
  if (!doc?.body) return Promise.resolve(answer ?? 'deny');
  return new Promise((resolve) => {
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'alertdialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Permission request (simulated)');
    overlay.setAttribute('data-testid', PERMISSION_PROMPT_TEST_ID);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.45)',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    const card = doc.createElement('div');
    Object.assign(card.style, {
      width: 'min(320px, calc(100% - 48px))',
      boxSizing: 'border-box',
      padding: '24px',
      background: '#ffffff',
      color: '#202124',
      borderRadius: '20px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    const label = doc.createElement('div');
    label.textContent = 'Simulated in the browser preview: the system asks on a phone.';
    Object.assign(label.style, { fontSize: '12px', color: '#b3261e', fontWeight: '700' });
    const title = doc.createElement('div');
    title.textContent = `Allow this app to use ${what}?`;
    Object.assign(title.style, { fontSize: '18px', fontWeight: '600', lineHeight: '24px' });
    const buttons = doc.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '8px' });
    const close = (choice: PromptAnswer): void => {
      if (!overlay.isConnected) return;
      overlay.remove();
      resolve(choice);
    };
    const button = (caption: string, choice: PromptAnswer): HTMLButtonElement => {
      const element = doc.createElement('button');
      element.type = 'button';
      element.textContent = caption;
      element.setAttribute('data-testid', `preview-permission-${choice}`);
      Object.assign(element.style, {
        padding: '10px 16px',
        borderRadius: '20px',
        border: 'none',
        background: 'transparent',
        color: '#1a73e8',
        fontSize: '15px',
        fontWeight: '600',
        cursor: 'pointer',
      });
      element.addEventListener('click', () => close(choice));
      return element;
    };
    const allow = button('Allow', 'allow');
    buttons.append(button("Don't allow", 'deny'), allow);
    card.append(label, title, buttons);
    overlay.append(card);
    doc.body.appendChild(overlay);
    allow.focus();
    if (answer !== null) setTimeout(() => close(answer), 0);
  });
}
