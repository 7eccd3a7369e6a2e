import { AppState, Platform } from 'react-native';

import { nativeLayer } from '@/testing/nativeLayer';

import type { LifecycleState } from './AppLifecycle';
import { createAppLifecycle } from './appLifecycle.native';

// React Native's own AppState runs here (not its Jest mock), over the AppState module of the native layer.

describe(`lifecycle on AppState (${Platform.OS})`, () => {
  it('maps background to paused, inactive to inactive, and active after anything else to resumed', () => {
    const native = nativeLayer().reactNative;
    const seen: LifecycleState[] = [];
    const unsubscribe = createAppLifecycle().subscribe((s) => seen.push(s));
    for (const state of ['active', 'inactive', 'active', 'background', 'active'] as const) native.changeAppState(state);
    expect(seen).toEqual(['inactive', 'resumed', 'paused', 'resumed']);
    unsubscribe();
    native.changeAppState('background');
    expect(seen).toHaveLength(4);
  });

  it('resumes on the first active when it subscribed in the background', () => {
    const native = nativeLayer().reactNative;
    native.changeAppState('background');
    const seen: LifecycleState[] = [];
    createAppLifecycle().subscribe((s) => seen.push(s));
    native.changeAppState('active');
    expect(seen).toEqual(['resumed']);
  });

  it.each([
    ['active', true],
    ['inactive', false],
    ['background', false],
  ] as const)('reports the app active only when the system says "active" (%s)', (state, active) => {
    nativeLayer().reactNative.changeAppState(state);
    expect(AppState.currentState).toBe(state);
    expect(createAppLifecycle().isActive()).toBe(active);
  });
});
