import { Platform } from 'react-native';

import type { ThemeColors } from '@/config/records';
import { TEXT_ROLES, type TextTheme } from '@/config/themeTypes';
import { RAVOLEN_COLORS } from '@/testing/ravolenConfig';

import {
  buildActivityTheme,
  buildAppTheme,
  buildDrawerTheme,
  themeFromColors,
  typographyPlatformOf,
} from './buildTheme';
import { fontService } from './fontService';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const appTheme = buildAppTheme(RAVOLEN_COLORS, fontService);

const colorsOf = (theme: TextTheme) => TEXT_ROLES.map((role) => theme[role]?.color);

const dark: ThemeColors = {
  ...RAVOLEN_COLORS,
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
};

describe('app theme', () => {
  it('colours every text role onBackground, every primary role onPrimary, whatever the base colour', () => {
    expect(colorsOf(appTheme.textTheme)).toEqual(Array(13).fill(BLACK));
    expect(colorsOf(appTheme.primaryTextTheme)).toEqual(Array(13).fill(WHITE));
    expect(colorsOf(appTheme.accentTextTheme)).toEqual(Array(13).fill(RAVOLEN_COLORS.onSecondary));
  });

  it('draws the thirteen roles in light Roboto at the type-scale sizes', () => {
    expect(TEXT_ROLES.map((r) => appTheme.textTheme[r]?.fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    for (const role of TEXT_ROLES) {
      expect(appTheme.textTheme[role]).toMatchObject({ fontFamily: 'Roboto_300Light', fontWeight: 300, italic: false });
    }
  });

  // role, 2018 English-like size, weight, letter spacing
  const ENGLISH_LIKE_2018 = [
    ['headline1', 96, 300, -1.5],
    ['headline2', 60, 300, -0.5],
    ['headline3', 48, 400, 0],
    ['headline4', 34, 400, 0.25],
    ['headline5', 24, 400, 0],
    ['headline6', 20, 500, 0.15],
    ['subtitle1', 16, 400, 0.15],
    ['subtitle2', 14, 500, 0.1],
    ['bodyText1', 16, 400, 0.5],
    ['bodyText2', 14, 400, 0.25],
    ['caption', 12, 400, 0.4],
    ['button', 14, 500, 1.25],
    ['overline', 10, 400, 1.5],
  ] as const;

  it('carries the 2018 English-like typography of the platform, role by role', () => {
    const ios = buildAppTheme(RAVOLEN_COLORS, fontService, 'ios');
    expect(ios.typography.platform).toBe('ios');
    const android = buildAppTheme(RAVOLEN_COLORS, fontService, 'android');
    // By default the running system's.
    expect(appTheme.typography.platform).toBe(typographyPlatformOf(Platform.OS));
    expect(android.typography.platform).toBe('android');
    expect(Object.keys(appTheme.typography.englishLike)).toEqual([...TEXT_ROLES]);
    for (const [role, fontSize, fontWeight, letterSpacing] of ENGLISH_LIKE_2018) {
      expect([role, appTheme.typography.englishLike[role]]).toEqual([role, { fontSize, fontWeight, letterSpacing }]);
      expect([role, android.typography.englishLike[role]]).toEqual([role, { fontSize, fontWeight, letterSpacing }]);
    }
  });

  it('restyled roles keep the typography letter spacing they do not override, in every derived theme', () => {
    const activity = buildActivityTheme(RAVOLEN_COLORS, appTheme);
    const drawer = buildDrawerTheme(activity);
    for (const [role, , , letterSpacing] of ENGLISH_LIKE_2018) {
      for (const [name, style] of [
        ['text', appTheme.textTheme[role]],
        ['primary', appTheme.primaryTextTheme[role]],
        ['accent', appTheme.accentTextTheme[role]],
        ['activity', activity.textTheme[role]],
        ['activity primary', activity.primaryTextTheme[role]],
        ['drawer', drawer.textTheme[role]],
      ] as const) {
        expect([name, role, style?.letterSpacing]).toEqual([name, role, letterSpacing]);
      }
    }
    expect(drawer.primaryTextTheme.headline5?.letterSpacing).toBe(0);
    expect(drawer.primaryTextTheme.subtitle1?.letterSpacing).toBe(0.15);
    expect(drawer.typography).toEqual(appTheme.typography);
    expect(activity.typography).toBe(appTheme.typography);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'web'],
    ['windows', 'android'],
  ])('takes the typography of %s as %s', (os, platform) => {
    expect(typographyPlatformOf(os)).toBe(platform);
  });

  it('uses black at 12 % opacity for dividers', () => {
    expect(appTheme.dividerColor).toBe(0x1f000000);
  });

  it('derives the colour properties of this app', () => {
    expect(appTheme).toMatchObject({
      primaryColor: 0xff206150,
      primaryColorBrightness: 'dark',
      canvasColor: 0xfff1f7f5,
      accentColor: 0xff265795,
      accentColorBrightness: 'dark',
      cardColor: 0xffb5daea,
      indicatorColor: WHITE,
      applyElevationOverlayColor: false,
      iconTheme: { color: BLACK, opacity: 1, size: 20 },
      primaryIconTheme: { color: WHITE, opacity: 1, size: 20 },
      cardTheme: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    });
    expect(appTheme.colorScheme).toBe(RAVOLEN_COLORS);
  });

  it('swaps primary surface to the surface colours when dark', () => {
    const theme = buildAppTheme(dark, fontService);
    expect(theme.primaryColor).toBe(dark.surface);
    expect(theme.indicatorColor).toBe(dark.onSurface);
    expect(theme.primaryIconTheme.color).toBe(dark.onSurface);
    expect(colorsOf(theme.primaryTextTheme)).toEqual(Array(13).fill(dark.onSurface));
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(theme.dividerColor).toBe(0x1feeeeee);
  });
});

describe('activity theme', () => {
  it('looks like the app theme with the app colours', () => {
    expect(buildActivityTheme(RAVOLEN_COLORS, appTheme)).toEqual(appTheme);
  });

  it('takes colour-derived properties from its own colours and keeps the card theme and fonts', () => {
    const theme = buildActivityTheme(dark, appTheme);
    expect(theme).toMatchObject({ ...themeFromColors(dark), cardTheme: appTheme.cardTheme });
    expect(theme.primaryIconTheme).toEqual({ ...appTheme.iconTheme, color: dark.onSurface });
    expect(colorsOf(theme.primaryTextTheme)).toEqual(Array(13).fill(dark.onSurface));
    expect(theme.textTheme.headline1?.fontFamily).toBe(appTheme.textTheme.headline1?.fontFamily);
  });
});

describe('drawer theme', () => {
  it('keeps only the header roles of the primary text theme and sets the divider', () => {
    const drawer = buildDrawerTheme(appTheme);
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    expect(drawer.primaryTextTheme.headline5).toBe(appTheme.primaryTextTheme.headline5);
    expect(drawer.textTheme).toBe(appTheme.textTheme);
    expect(drawer.iconTheme).toBe(appTheme.iconTheme);
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
