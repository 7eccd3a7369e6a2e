import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { linkKeyProps } from '@/screens/linkKeys';
import { focusRing, type InteractionState } from '@/theme/interactionStates';

/**
 * A link drawn as underlined text that the keyboard can press: text that
 * reacts to taps is, in the browser, an element Enter does not press, so the
 * text sits in a pressable of the link's role, which Enter presses
 * (`linkKeyProps`).
 */
export function TextLink({
  testID,
  onPress,
  style,
  ringColor,
  children,
}: {
  testID: string;
  onPress: () => void;
  style: StyleProp<TextStyle>;
  ringColor: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      {...linkKeyProps(onPress)}
      style={(state) => [{ borderRadius: 2 }, (state as InteractionState).focused ? focusRing(ringColor) : null]}
    >
      {(state) => <Text style={[style, state.pressed ? { opacity: 0.7 } : null]}>{children}</Text>}
    </Pressable>
  );
}
