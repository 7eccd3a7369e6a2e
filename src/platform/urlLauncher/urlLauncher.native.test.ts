import { Linking } from 'react-native';

import { createUrlLauncher } from './urlLauncher.native';

// Only the parts the adapter uses are replaced; the rest of react-native stays real.
jest.mock('react-native', () => {
  const parts: Record<string, unknown> = {
  Linking: { canOpenURL: jest.fn(), openURL: jest.fn() },
};
  return new Proxy(jest.requireActual('react-native'), {
    get: (actual, key: string) => (key in parts ? parts[key] : actual[key]),
  });
});

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

describe('URL launcher on Linking', () => {
  it('asks canOpenURL and opens with openURL, passing the address unchanged', async () => {
    canOpenURL.mockResolvedValueOnce(false);
    openURL.mockResolvedValueOnce(true);
    const launcher = createUrlLauncher();
    const address = 'mailto:help@example.com?subject=Brake%20pads';

    await expect(launcher.canOpen(address)).resolves.toBe(false);
    await expect(launcher.open(address)).resolves.toBeUndefined();

    expect(canOpenURL).toHaveBeenCalledWith(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('passes on a failure to open', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(createUrlLauncher().open('market://details?id=x')).rejects.toThrow('No Activity found');
  });
});
