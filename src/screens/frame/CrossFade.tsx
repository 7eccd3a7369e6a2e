import { useEffect, useRef, useState, type ReactNode, type ComponentRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { setInert } from '@/dialogs/modalFocus';

import { NATIVE_DRIVER, useAnimatedTarget } from './useAnimatedTarget';

const FADE_MS = 200;

/**
 * Two children filling the same box, one shown: a 200 ms opacity cross-fade.
 * The second is built the first time it is shown, not with the first frame;
 * from then on both stay mounted and laid out, so the hidden one keeps its
 * state (the dashboard grid its scroll position) and comes back as it was.
 * The hidden one is also out of the tab order (inert in the browser), or Tab
 * would walk through tiles no one can see.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const progress = useState(() => new Animated.Value(showSecond ? 1 : 0))[0];
  const [secondBuilt, setSecondBuilt] = useState(showSecond);
  if (showSecond && !secondBuilt) setSecondBuilt(true);
  useAnimatedTarget(progress, showSecond ? 1 : 0, { duration: FADE_MS, useNativeDriver: NATIVE_DRIVER });
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const firstRef = useRef<ComponentRef<typeof View>>(null);
  const secondRef = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    setInert(firstRef.current, showSecond);
    setInert(secondRef.current, !showSecond);
  }, [showSecond]);
  return (
    <View style={styles.fill}>
      <Animated.View
        ref={firstRef}
        testID="cross-fade-first"
        pointerEvents={showSecond ? 'none' : 'auto'}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={showSecond}
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
      >
        {first}
      </Animated.View>
      <Animated.View
        ref={secondRef}
        testID="cross-fade-second"
        pointerEvents={showSecond ? 'auto' : 'none'}
        importantForAccessibility={showSecond ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!showSecond}
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
      >
        {secondBuilt || showSecond ? second : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
