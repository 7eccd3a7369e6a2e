import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { buildRavolenConfig } from '@/testing/ravolenConfig';
import { buildAppTheme } from '@/theme/buildTheme';
import { withOpacity } from '@/theme/colors';
import { composite, contrastRatio } from '@/theme/contrast';
import type { FontService } from '@/theme/fontService';

import { dialogButtonOrder } from './dialogButtonOrder';
import { DialogController, type DialogAction, type DialogActionRole } from './DialogController';
import { DialogHost } from './DialogHost';

function hostWith(closeOnTapOutside: boolean | undefined) {
  const dialogs = new DialogController();
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  render(<DialogHost controller={dialogs} />);
  act(() => {
    dialogs.show({
      title: 'Title',
      body: 'Body text',
      actions: [{ label: 'OK', onPress }],
      onDismiss,
      closeOnTapOutside,
    });
  });
  return { dialogs, onDismiss, onPress };
}

describe('DialogHost', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with closeOnTapOutside %p a tap on the scrim closes it: %p', (closeOnTapOutside, closes) => {
    const { onDismiss } = hostWith(closeOnTapOutside);
    fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(screen.queryByText('Title') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a tap on the dialog itself does not count as outside', () => {
    const { onDismiss, onPress } = hostWith(true);
    fireEvent.press(screen.getByText('Body text'));
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Title')).toBeTruthy();
  });
});

describe('dialogButtonOrder', () => {
  const action = (label: string, role?: DialogActionRole): DialogAction => ({
    label,
    onPress: () => {},
    ...(role ? { role } : {}),
  });
  const labels = (list: readonly DialogAction[]) => list.map((a) => a.label);

  it.each([
    [
      'the rate dialog',
      [action('RATE', 'confirm'), action('MAYBE LATER', 'neutral'), action('NO THANKS', 'dismiss')],
      [['MAYBE LATER'], ['NO THANKS', 'RATE']],
    ],
    ['confirm listed first', [action('ACCEPT', 'confirm'), action('DECLINE', 'dismiss')], [[], ['DECLINE', 'ACCEPT']]],
    ['no roles: as listed', [action('B'), action('A')], [[], ['B', 'A']]],
    [
      'a button without a role between the two',
      [action('OK', 'confirm'), action('MORE'), action('CANCEL', 'dismiss')],
      [[], ['CANCEL', 'MORE', 'OK']],
    ],
  ])('%s', (_, actions, [apart, main]) => {
    const order = dialogButtonOrder(actions);
    expect([labels(order.apart), labels(order.main)]).toEqual([apart, main]);
  });
});

describe('DialogHost in the app theme', () => {
  const fonts = {
    getTextStyle: (family: string, base: object) => ({ ...base, fontFamily: family }),
  } as unknown as FontService;
  const dark = buildAppTheme(
    {
      ...buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS).theme.colorScheme,
      primary: 0xff1b2a49,
      background: 0xff0d1321,
      onBackground: 0xffe8ecf4,
      brightness: 'dark',
    },
    fonts,
  );

  it('draws the dialog in the theme: its background, on-background text, buttons readable on it', () => {
    const dialogs = new DialogController();
    render(<DialogHost controller={dialogs} theme={dark} />);
    act(() => {
      dialogs.show({ title: 'Rate app', body: 'Text', actions: [{ label: 'RATE', onPress: () => {} }] });
    });
    // The dark background with the elevation overlay of a dialog: 16 % white over rgb(13,19,33).
    expect(screen.getByTestId('dialog')).toHaveStyle({ backgroundColor: 'rgba(52,57,69,1)' });
    expect(screen.getByText('Rate app')).toHaveStyle({ color: 'rgba(232,236,244,1)' });
    const label = StyleSheet.flatten(screen.getByText('RATE').props.style).color as string;
    const [r, g, b] = label.match(/\d+/g)!.map(Number);
    const argb = ((0xff << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
    // The theme's primary, 1.3:1 on this background, is lifted to text contrast.
    expect(contrastRatio(0xff1b2a49, dark.dialogBackgroundColor)).toBeLessThan(3);
    expect(contrastRatio(argb, 0xff343945)).toBeGreaterThanOrEqual(4.5);
    // Hovered and pressed, the button's fill is tinted with the label's colour; the label stays readable on it.
    for (const fill of [0.06, 0.16])
      expect([fill, contrastRatio(argb, composite(withOpacity(argb, fill), 0xff343945)) >= 4.5]).toEqual([fill, true]);
  });

  it('a text longer than its box takes the keyboard focus, so the keys scroll it; the buttons stand in the platform order', () => {
    const dialogs = new DialogController();
    render(<DialogHost controller={dialogs} />);
    act(() => {
      dialogs.show({
        title: 'Rate app',
        body: 'Text',
        actions: [
          { label: 'RATE', onPress: () => {}, role: 'confirm' },
          { label: 'MAYBE LATER', onPress: () => {}, role: 'neutral' },
          { label: 'NO THANKS', onPress: () => {}, role: 'dismiss' },
        ],
      });
    });
    const body = screen.getByTestId('dialog-body');
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    fireEvent(body, 'contentSizeChange', 300, 120);
    expect(screen.getByTestId('dialog-body').props.focusable).toBe(false);
    fireEvent(body, 'contentSizeChange', 300, 2400);
    expect(screen.getByTestId('dialog-body').props.focusable).toBe(true);
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children)).toEqual([
      'MAYBE LATER',
      'NO THANKS',
      'RATE',
    ]);
  });
});
