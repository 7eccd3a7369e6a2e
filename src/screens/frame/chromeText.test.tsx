import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { buildRavolenConfig } from '@/testing/ravolenConfig';
import { renderWithServices } from '@/testing/renderWithServices';

const base = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
const WEBSITE = base.entries[0]!.activity.routeId;
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe('app bar and drawer text and icons', () => {
  it.each([
    ['dashboard', undefined],
    ['website', WEBSITE],
  ])(
    'the %s app bar title is the primary headline6, with its letter spacing; its icon buttons draw at 20',
    async (_what, initialRoute) => {
      renderWithServices(initialRoute ? { initialRoute } : {});
      const title = await screen.findByTestId('app-bar-title');
      expect(flat(title)).toMatchObject({
        fontFamily: 'Roboto_300Light',
        fontSize: 20,
        letterSpacing: 0.15,
        color: 'rgba(255,255,255,1)',
      });
      // The website is the first route here, so it has no back control; the dashboard has its menu control.
      const buttons = [screen.getByTestId('app-bar-action-about'), ...screen.queryAllByTestId('app-bar-menu')];
      expect(buttons).toHaveLength(initialRoute ? 1 : 2);
      for (const button of buttons) {
        const glyph = within(button).UNSAFE_getByType(Text);
        expect(flat(glyph)).toMatchObject({ fontSize: 20, width: 20 });
      }
    },
  );

  it('drawer rows use subtitle1 and the section title subtitle2, each with its letter spacing', async () => {
    renderWithServices();
    fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    const drawer = screen.getByTestId('app-drawer');
    const row = within(drawer).getByText('Auto Repair Index');
    expect(flat(row)).toMatchObject({ fontFamily: 'Roboto_300Light', fontSize: 16, letterSpacing: 0.15 });
    expect(flat(within(drawer).getByText('Google Play'))).toMatchObject({ fontSize: 14, letterSpacing: 0.1 });
    expect(flat(within(drawer).getByTestId('drawer-header-title'))).toMatchObject({ fontSize: 24, letterSpacing: 0 });
  });
});
