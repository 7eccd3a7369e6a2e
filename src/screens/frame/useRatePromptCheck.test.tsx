import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ViewContext } from '@/navigation/ViewContext';
import { AppServicesProvider, type AppServices } from '@/screens/AppServices';

import { useRatePromptCheck } from './useRatePromptCheck';

const context: ViewContext = {
  navigator: { push: () => {}, pop: () => {}, canGoBack: () => false },
  dismissTop: () => {},
};

function Screen({ label }: { label: string }) {
  useRatePromptCheck(context);
  return <Text>{label}</Text>;
}

describe('useRatePromptCheck', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const check = jest.fn();
    const services = { ratePrompt: { check } } as unknown as AppServices;
    const tree = (label: string) => (
      <AppServicesProvider services={services}>
        <Screen label={label} />
      </AppServicesProvider>
    );
    return { check, tree };
  }

  it('checks once after the frame of every build, with the screen context', () => {
    const { check, tree } = setup();
    const view = render(tree('first'));
    expect(check).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(context);
    view.rerender(tree('second'));
    view.rerender(tree('third'));
    act(() => jest.runOnlyPendingTimers());
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('drops a waiting check when the screen goes away', () => {
    const { check, tree } = setup();
    const view = render(tree('first'));
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(check).not.toHaveBeenCalled();
  });
});
