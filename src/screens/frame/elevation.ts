import { Platform, type ViewStyle } from 'react-native';

import type { Argb } from '@/config/records';
import { alphaOf } from '@/theme/colors';

/** A material elevation as a shadow for each platform. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return Platform.OS === 'android' ? { elevation: 0 } : {};
  if (Platform.OS === 'android') return { elevation };
  return {
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/** App bars drop their shadow over a see-through primary colour: it would show through the bar. */
export function appBarElevation(primaryColor: Argb, wanted: number): number {
  return alphaOf(primaryColor) < 255 ? 0 : wanted;
}
