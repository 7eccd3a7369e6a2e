import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootAttachment, RootGate } from './RootGate';
import { FontLoads } from './startFontLoads';

function controlledLoads(loadLater: (() => Promise<void>) | null = null) {
  let settle!: (ok: boolean) => void;
  const load = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('font file missing')));
  });
  return { loads: new FontLoads(load, loadLater), settle };
}

describe('root gate', () => {
  it.each([
    ['loaded', true],
    ['failed to load (the system face stands in)', false],
  ])('shows the root once it is attached and the fonts have %s', async (_name, ok) => {
    const { loads, settle } = controlledLoads();
    const attachment = new RootAttachment();
    render(<RootGate attachment={attachment} backgroundColor="#fff" fontLoads={loads} />);
    expect(screen.getByTestId('root-gate')).toBeTruthy();

    act(() => attachment.attach(<Text testID="root">root</Text>));
    expect(screen.queryByTestId('root')).toBeNull();

    await act(async () => settle(ok));
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(screen.queryByTestId('root-gate')).toBeNull();
  });

  it('waits for the root when the fonts are there first', async () => {
    const { loads, settle } = controlledLoads();
    const attachment = new RootAttachment();
    render(<RootGate attachment={attachment} backgroundColor="#fff" fontLoads={loads} />);
    await act(async () => settle(true));
    expect(screen.getByTestId('root-gate')).toBeTruthy();
    act(() => attachment.attach(<Text testID="root">root</Text>));
    expect(screen.getByTestId('root')).toBeTruthy();
  });

  it('lets the launch screen go once the root is drawn, not while the gate stands in', async () => {
    const { loads, settle } = controlledLoads();
    const attachment = new RootAttachment();
    const onShown = jest.fn();
    const { rerender } = render(
      <RootGate attachment={attachment} backgroundColor="#fff" fontLoads={loads} onShown={onShown} />,
    );
    act(() => attachment.attach(<Text testID="root">root</Text>));
    expect(onShown).not.toHaveBeenCalled();

    await act(async () => settle(true));
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(onShown).toHaveBeenCalledTimes(1);

    rerender(<RootGate attachment={attachment} backgroundColor="#fff" fontLoads={loads} onShown={onShown} />);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('starts the fonts the first frame does not use once the root is drawn, once, and shrugs off their failure', async () => {
    const loadLater = jest.fn(() => Promise.reject(new Error('later face missing')));
    const { loads, settle } = controlledLoads(loadLater);
    const attachment = new RootAttachment();
    const { rerender } = render(<RootGate attachment={attachment} backgroundColor="#fff" fontLoads={loads} />);
    act(() => attachment.attach(<Text testID="root">root</Text>));
    expect(loadLater).not.toHaveBeenCalled();

    await act(async () => settle(true));
    // After the frame's own task, in one of its own.
    expect(loadLater).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(loadLater).toHaveBeenCalledTimes(1);
    rerender(<RootGate attachment={attachment} backgroundColor="#fff" fontLoads={loads} />);
    loads.startLater();
    expect(loadLater).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('root')).toBeTruthy();
  });
});
