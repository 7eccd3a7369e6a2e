import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no native metrics up front, and a provider without any
 * renders nothing until its effect has read the CSS safe-area insets: the
 * whole app a render later. Read here the same way (a hidden fixed box padded
 * by `env(safe-area-inset-*)`) before the first render; the provider still
 * follows later changes itself.
 */
export function initialSafeArea(): Metrics | null {
  // Rendered at build time (the page's first screen), no page to read: no insets, in the window estimated.
  if (typeof document === 'undefined') {
    const { width, height } = Dimensions.get('window');
    return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
  }
  if (document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
