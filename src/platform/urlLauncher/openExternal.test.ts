import { FakeUrlLauncher } from '@/platform/fakes/FakeUrlLauncher';

import { createOpenExternal } from './openExternal';

describe('openExternal', () => {
  it.each([
    'mailto:support@example.com?subject=Hi there',
    'market://details?id=com.example',
    'https://example.org/a b',
  ])('fails with "Could not launch " and the exact address when no app can open %s', async (address) => {
    const launcher = new FakeUrlLauncher(false);
    const error = await createOpenExternal(launcher)(address).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Could not launch ' + address);
    expect(launcher.opened).toEqual([]);
  });

  it('asks, then opens the unchanged address', async () => {
    const launcher = new FakeUrlLauncher(true);
    const address = 'tel:+49 30 1234-5678';
    await createOpenExternal(launcher)(address);
    expect(launcher.calls).toEqual([
      { method: 'canOpen', address },
      { method: 'open', address },
    ]);
  });

  it('passes on a failure of the launcher itself', async () => {
    const launcher = new FakeUrlLauncher(true);
    launcher.openError = new Error('activity not found');
    await expect(createOpenExternal(launcher)('sms:123')).rejects.toThrow('activity not found');
  });
});
