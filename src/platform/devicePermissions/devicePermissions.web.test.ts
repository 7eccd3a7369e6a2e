/*
 * Exercises the browser preview's permission service against a jsdom page, from the first status
 * query through the drawn prompt to the remembered answer. Each test builds a fresh service and
 * page, so no answer carries over between tests. A request stays pending until its prompt is
 * answered, by a simulated click or by a preset read from the search string.
 */
import { JSDOM } from 'jsdom';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { readPreviewOptions } from '@/preview/adapters/previewOptions';

import { createDevicePermissions } from './devicePermissions.web';
import { PERMISSION_PROMPT_TEST_ID } from './simulatedPermissionPrompt';

function preview(search = '') {
  const document = new JSDOM('<!doctype html><body></body>').window.document;
  const console = new FakeConsoleLog();
  const service = createDevicePermissions({ console, preview: readPreviewOptions(search, () => {}) }, { document });
  const prompt = () => document.querySelector(`[data-testid="${PERMISSION_PROMPT_TEST_ID}"]`);
  const press = (answer: 'allow' | 'deny') =>
    (document.querySelector(`[data-testid="preview-permission-${answer}"]`) as HTMLButtonElement).click();
  return { service, console, prompt, press };
}

describe('runtime permissions in the browser preview', () => {
  it('answers denied before asking, draws a labelled system prompt on request, and keeps the answer for the session', async () => {
    const { service, prompt, press, console } = preview();
    await expect(service.status('camera')).resolves.toBe('PermissionStatus.denied');
    // Not awaited yet: the prompt is drawn before the call returns, but the promise settles only
    // after an answer, so awaiting here would hang.
    const requested = service.request(['camera', 'location']);
    expect(prompt()?.textContent).toContain('Allow this app to use the camera and your location?');
    expect(prompt()?.textContent).toContain('Simulated in the browser preview');
    press('allow');
    // The answer is stored after the prompt's promise resolves, so a status read before this await
    // could still say denied.
    await requested;
    expect(prompt()).toBeNull();
    await expect(service.status('camera')).resolves.toBe('PermissionStatus.granted');
    // Asked once: a second request draws nothing.
    await service.request(['camera']);
    expect(prompt()).toBeNull();
    // A request is recorded once answered, with the names as passed in; the last one has no answer
    // because camera was already settled.
    expect(console.lines).toEqual([
      'Permissions status {"permission":"camera","status":"PermissionStatus.denied"}',
      'Permissions request {"permissions":["camera","location"],"prompt":true,"answer":"allow"}',
      'Permissions status {"permission":"camera","status":"PermissionStatus.granted"}',
      'Permissions request {"permissions":["camera"],"prompt":false}',
    ]);
    expect(service.callRecorder.calls.map((c) => c.method)).toEqual(['status', 'request', 'status', 'request']);
  });

  it.each([
    ['?permission=allow', 'PermissionStatus.granted'],
    ['?permission=deny', 'PermissionStatus.permanentlyDenied'],
  ])('with %s answers the drawn prompt by itself: %s after', async (search, after) => {
    const { service, prompt } = preview(search);
    const requested = service.request(['microphone']);
    // The preset answer comes from a zero-delay timer, so the prompt is still on the page here.
    expect(prompt()).not.toBeNull();
    await requested;
    expect(prompt()).toBeNull();
    await expect(service.status('microphone')).resolves.toBe(after);
  });

  it('never blocks on a name the runtime does not know, and draws no prompt for it', async () => {
    const { service, prompt } = preview();
    await expect(service.status('teleport')).resolves.toBe('PermissionStatus.granted');
    // With no preset, a drawn prompt would wait for a click; this resolves because the unknown
    // name is filtered out first.
    await service.request(['teleport']);
    expect(prompt()).toBeNull();
  });
});
