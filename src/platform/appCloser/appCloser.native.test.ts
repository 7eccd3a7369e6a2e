import { BackHandler, Platform } from 'react-native';

import { createAppCloser } from './appCloser.native';

// Only the parts the adapter uses are replaced; the rest of react-native stays real.
jest.mock('react-native', () => {
  const parts: Record<string, unknown> = { Platform: { OS: 'android' }, BackHandler: { exitApp: jest.fn() } };
  return new Proxy(jest.requireActual('react-native'), {
    get: (actual, key: string) => (key in parts ? parts[key] : actual[key]),
  });
});

const platform = Platform as { OS: string };

describe('app closer', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s calls BackHandler.exitApp %i time(s)', (os, calls) => {
    (BackHandler.exitApp as jest.Mock).mockClear();
    platform.OS = os;
    createAppCloser().requestClose();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(calls);
  });
});
