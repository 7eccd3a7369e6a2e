import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { LifecycleState } from './AppLifecycle';
import { createAppLifecycle } from './appLifecycle.native';

// Only the parts the adapter uses are replaced; the rest of react-native stays real.
jest.mock('react-native', () => {
  const handlers: ((state: string) => void)[] = [];
  const parts: Record<string, unknown> = {
    AppState: {
      currentState: 'active',
      handlers,
      addEventListener: jest.fn((_type: string, handler: (state: string) => void) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      }),
    },
  };
  return new Proxy(jest.requireActual('react-native'), {
    get: (actual, key: string) => (key in parts ? parts[key] : actual[key]),
  });
});

const appState = AppState as unknown as { currentState: AppStateStatus; handlers: ((s: AppStateStatus) => void)[] };
const change = (state: AppStateStatus) => [...appState.handlers].forEach((h) => h(state));

describe('lifecycle on AppState', () => {
  it('maps background to paused, inactive to inactive, and active after anything else to resumed', () => {
    const seen: LifecycleState[] = [];
    const unsubscribe = createAppLifecycle().subscribe((s) => seen.push(s));
    expect(AppState.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));

    change('active');
    change('inactive');
    change('active');
    change('background');
    change('active');
    change('unknown');
    change('active');

    expect(seen).toEqual(['inactive', 'resumed', 'paused', 'resumed', 'resumed']);

    unsubscribe();
    change('background');
    expect(seen).toHaveLength(5);
    expect(appState.handlers).toHaveLength(0);
  });

  it('resumes on the first active when it subscribed in the background', () => {
    appState.currentState = 'background';
    const seen: LifecycleState[] = [];
    createAppLifecycle().subscribe((s) => seen.push(s));
    change('active');
    expect(seen).toEqual(['resumed']);
  });

  it.each<[AppStateStatus, boolean]>([
    ['active', true],
    ['inactive', false],
    ['background', false],
    ['unknown', false],
  ])('reports the app active only when AppState is "active" (%s)', (state, active) => {
    appState.currentState = state;
    expect(createAppLifecycle().isActive()).toBe(active);
  });
});
