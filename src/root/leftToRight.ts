import { I18nManager } from 'react-native';

/**
 * The app is English only and laid out left to right. React Native would
 * mirror the layout on a phone set to a right-to-left language (the drawer
 * would open from the right); the native projects switch that off before the
 * first frame, and start-up says so again here, so a build that lost the
 * native setting still stays left to right from its next start on. A no-op
 * in the browser, which never mirrors the app.
 */
export function keepLeftToRight(i18n: Pick<typeof I18nManager, 'allowRTL' | 'forceRTL'> = I18nManager): void {
  i18n.allowRTL(false);
  i18n.forceRTL(false);
}
