import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogController } from './DialogController';
import { DialogHost } from './DialogHost';

function hostWith(closeOnTapOutside: boolean | undefined) {
  const dialogs = new DialogController();
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  render(<DialogHost controller={dialogs} />);
  act(() => {
    dialogs.show({ title: 'Title', body: 'Body text', actions: [{ label: 'OK', onPress }], onDismiss, closeOnTapOutside });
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
