/*
 * Checks on Android how a back press passes through the registered listeners, newest first, until
 * one answers true, and that it goes on to the system when none does. Presses are raised on the
 * native layer, which also counts those handed back.
 */
import { Platform } from 'react-native';

import { nativeLayer } from '@/testing/nativeLayer';

import { addSystemBackListener } from './systemBack.native';

// React Native's own BackHandler runs here: Android's back press arrives as the native event
// "hardwareBackPress"; a press nobody takes goes back to the system (DeviceEventManager).

const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeAndroid('system back on BackHandler (android)', () => {
  it('asks the latest listener first and stops at the first that takes the press', () => {
    const native = nativeLayer().reactNative;
    const asked: string[] = [];
    // The comma expression notes who was asked, then gives the answer. `second` declines, so the
    // press moves on to `first`, which takes it.
    const first = addSystemBackListener(() => (asked.push('first'), true));
    const second = addSystemBackListener(() => (asked.push('second'), false));
    native.pressBack();
    expect(asked).toEqual(['second', 'first']);
    expect(native.backPressesPassedToSystem).toHaveLength(0);
    // Listeners stay registered until removed, and `first` would take later presses.
    first.remove();
    second.remove();
  });

  it('passes a press nobody takes to the system, and a removed listener is not asked', () => {
    const native = nativeLayer().reactNative;
    const asked: string[] = [];
    const listener = addSystemBackListener(() => (asked.push('removed'), true));
    listener.remove();
    native.pressBack();
    expect(asked).toEqual([]);
    expect(native.backPressesPassedToSystem).toHaveLength(1);
  });
});
