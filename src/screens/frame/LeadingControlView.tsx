import { useAppServices } from '@/screens/AppServices';

import { AppBarIconButton } from './ActionItems';
import { backControlPressed } from './backAction';
import { MATERIAL_GLYPHS } from './Glyph';
import { leadingControlFor } from './leadingControl';
import { useScreenChrome } from './ScreenChrome';

/** The app bar's leading control for the screen's navigation mode. */
export function LeadingControlView({ navigationMode, color }: { navigationMode: string; color: string }) {
  const chrome = useScreenChrome();
  const { reportError } = useAppServices();
  const control = leadingControlFor(navigationMode, chrome.context.navigator.canGoBack());
  if (control === 'menu') {
    return (
      <AppBarIconButton
        testID="app-bar-menu"
        label="Open navigation menu"
        codePoint={MATERIAL_GLYPHS.menu}
        color={color}
        onPress={() => chrome.drawer?.open()}
      />
    );
  }
  if (control === 'back') {
    return (
      <AppBarIconButton
        testID="app-bar-back"
        label="Back"
        codePoint={MATERIAL_GLYPHS.arrowBack}
        color={color}
        onPress={() => backControlPressed(chrome, reportError)}
      />
    );
  }
  return null;
}
