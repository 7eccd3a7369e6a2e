import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { DialogController } from '@/dialogs/DialogController';
import { DialogHost } from '@/dialogs/DialogHost';
import { FakeAppCloser } from '@/platform/fakes/FakeAppCloser';
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import { Preferences } from '@/platform/keyValueStore/Preferences';

import { showLicenseAgreementIfNeeded } from './launchNotices';

const LONG_TEXT = Array.from({ length: 200 }, (_, i) => `Clause ${i + 1}. The app is provided as it is.`).join('\n');

it('shows the long license text in a scrolling area with both buttons outside it, then the privacy notice', async () => {
  const frames: (() => void)[] = [];
  const dialogs = new DialogController();
  const backend = new FakeKeyValueStore();
  const preferences = Preferences.obtain(backend);
  render(<DialogHost controller={dialogs} />);

  await act(() =>
    showLicenseAgreementIfNeeded({
      navigatorKey: { currentContext: () => null, afterNextFrame: (callback) => frames.push(callback) },
      dialogs,
      preferences: () => preferences,
      platform: { appCloser: new FakeAppCloser() },
      config: {
        licenseNotice: { title: 'License Agreement', text: LONG_TEXT },
        privacyNotice: { title: 'Privacy Policy', text: 'Privacy text.' },
      },
    }),
  );
  act(() => frames.splice(0).forEach((frame) => frame()));

  const scroll = screen.UNSAFE_getByType(ScrollView);
  expect(within(scroll).getByText(LONG_TEXT)).toBeTruthy();
  expect(within(scroll).queryByTestId('license-accept')).toBeNull();
  expect(screen.getByText('License Agreement')).toBeTruthy();
  expect(screen.getByTestId('license-decline')).toBeTruthy();
  // Only a button answers the agreement: a tap outside it leaves it open.
  fireEvent.press(screen.getByTestId('dialog-outside'));
  expect(screen.getByText('License Agreement')).toBeTruthy();

  fireEvent.press(screen.getByTestId('license-accept'));
  await act(async () => {
    await Promise.resolve();
  });
  act(() => frames.splice(0).forEach((frame) => frame()));
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-outside'));
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('privacy-ok'));
  expect(screen.queryByText('Privacy Policy')).toBeNull();
  expect(backend.stored.get('licenseAgreementAccepted')).toBe('true');
  expect(backend.stored.get('launchNoticeShown')).toBe('true');
});
