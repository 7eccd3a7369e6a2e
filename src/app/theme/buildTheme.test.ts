import type { ThemeColors } from '../../config/records';
import { RAVOLEN_COLORS } from '../../config/ravolenConfig';
import { buildActivityTheme, buildAppTheme, buildDrawerTheme, themeFromColors } from './buildTheme';
import { fontService } from './fontService';
import { TEXT_ROLES, type TextTheme } from './themeTypes';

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
    expect(TEXT_ROLES.map((r) => appTheme.textTheme[r]?.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const role of TEXT_ROLES) {
      expect(appTheme.textTheme[role]).toMatchObject({ fontFamily: 'Roboto_300Light', fontWeight: 300, italic: false });
    }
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
