import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageURISource,
  type LayoutChangeEvent,
} from 'react-native';

import { storeListingUrl } from '@/config/addresses';
import type { ActivityTile, LinkCard } from '@/config/records';
import { useAppServices } from '@/screens/AppServices';
import { useScreenTheme } from '@/screens/frame/ScreenTheme';
import { lineHeightOf, roleStyle, configuredTextStyle } from '@/screens/frame/textStyles';
import { linkKeyProps } from '@/screens/linkKeys';
import { argbToCss } from '@/theme/colors';
import { focusRing, type InteractionState } from '@/theme/interactionStates';

import { tileImageSource } from './tileImage';

/**
 * The captions of one grid row share one height, the tallest one's, so the
 * pictures above them are one height too: a one-line title beside a
 * two-line one would otherwise get the taller picture. Each caption reports
 * its own height; the row hands back the tallest.
 */
interface RowCaptions {
  readonly height: number;
  report(cell: number, height: number): void;
}

const RowCaptionsContext = createContext<RowCaptions | null>(null);

export function RowCaptionsProvider({ children }: { children: ReactNode }) {
  const [heights, setHeights] = useState<Readonly<Record<number, number>>>({});
  const report = useCallback((cell: number, height: number) => {
    setHeights((now) => (Math.abs((now[cell] ?? -1) - height) < 0.5 ? now : { ...now, [cell]: height }));
  }, []);
  const value = useMemo(() => ({ height: Math.max(0, ...Object.values(heights)), report }), [heights, report]);
  return <RowCaptionsContext.Provider value={value}>{children}</RowCaptionsContext.Provider>;
}

/** The index of the cell within its row, for its caption's report. */
export const RowCellContext = createContext(0);

function testIdOf(item: ActivityTile | LinkCard): string {
  return item.kind === 'activityTile' ? `tile-${item.activity.routeId}` : 'link-card';
}

/**
 * What a screen reader calls the card. A tile, and a link card whose title
 * shows, by that title (the name holds what the eye reads); a link card whose
 * title is drawn transparent (the picture carries it), by what it opens: the
 * app's store listing, or the site of its address.
 */
export function accessibleName(item: ActivityTile | LinkCard, appName: string, storeListing: string): string {
  if (item.kind === 'activityTile' || titleShows(item)) return item.title;
  if (item.url === storeListing) return `${appName} store listing`;
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(item.url)?.[1];
  return host ? `Link to ${host}` : item.url;
}

const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;

/** A title that is drawn and can be seen (a transparent one leaves the picture to say it). */
function titleShows(item: ActivityTile | LinkCard): boolean {
  return item.title.trim() !== '' && (item.titleStyle === null || alphaOf(item.titleStyle.color) > 0);
}

/**
 * One card of the dashboard grid: the picture above a caption box with the
 * title and, where there is one, the subtitle. The picture takes the height
 * the caption leaves, and the captions of a row are one height, so a row's
 * pictures (and the glyphs drawn in them) are one size and no caption holds
 * an empty line. The whole card takes the tap.
 */
export function TileView({ item, onPress }: { item: ActivityTile | LinkCard; onPress: () => void }) {
  const row = useContext(RowCaptionsContext);
  const cell = useContext(RowCellContext);
  const report = row?.report;
  const onCaptionLayout = useCallback(
    (event: LayoutChangeEvent) => report?.(cell, event.nativeEvent.layout.height),
    [report, cell],
  );
  const theme = useScreenTheme();
  const { config, settings } = useAppServices();
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = item.titleStyle ? configuredTextStyle(item.titleStyle) : roleStyle(theme, 'headline6', onSurface);
  const subtitleStyle = item.subtitleStyle
    ? configuredTextStyle(item.subtitleStyle)
    : roleStyle(theme, 'subtitle2', onSurface);
  const image = tileImageSource(item.image);
  const subtitle = item.subtitle.trim() !== '';
  const { margin, shape } = item;
  // The margin is the card's own, not a wrapper's padding: one view fewer per tile in the first frame.
  return (
    <Pressable
      testID={testIdOf(item)}
      accessibilityRole={item.kind === 'activityTile' ? 'button' : 'link'}
      accessibilityLabel={accessibleName(item, config.appName, storeListingUrl(settings, config.packageId))}
      onPress={onPress}
      {...(item.kind === 'linkCard' ? linkKeyProps(onPress) : {})}
      android_ripple={{ color: 'rgba(0,0,0,0.16)', foreground: true }}
      style={(state) => [
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          backgroundColor: argbToCss(item.cardColor),
          borderRadius: shape.radius,
          borderWidth: shape.border?.width ?? 0,
          borderColor: shape.border ? argbToCss(shape.border.color) : 'transparent',
        },
        state.pressed ? styles.pressed : (state as InteractionState).hovered ? styles.hovered : null,
        (state as InteractionState).focused ? focusRing(FOCUS_COLOR) : null,
      ]}
    >
      {/* The picture illustrates the title beside it: hidden from assistive technology. */}
      <View style={styles.picture}>
        {image ? (
          <Image
            source={image}
            {...WHILE_LOADING(image)}
            resizeMode="cover"
            style={styles.cover}
            accessible={false}
            aria-hidden
          />
        ) : null}
      </View>
      {/* Measured as drawn; stretched to the row's tallest caption by its minimum height. A card with nothing to
          show in it (a transparent title, no subtitle) has none: its picture fills it. */}
      {titleShows(item) || subtitle ? (
        <View
          style={[
            styles.caption,
            { backgroundColor: argbToCss(item.captionColor), minHeight: row?.height || undefined },
          ]}
        >
          <View onLayout={row ? onCaptionLayout : undefined} style={styles.captionText}>
            <Text style={titleStyle}>{item.title}</Text>
            {subtitle ? (
              <Text style={[subtitleStyle, styles.subtitleGap, { minHeight: lineHeightOf(subtitleStyle) }]}>
                {item.subtitle}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * On the web the picture is drawn from the first render instead of once its load, started by an effect,
 * has finished (React Native for Web shows a `defaultSource` until then): the page's first screen, drawn
 * at build time where no effect runs, has its pictures, and the browser fetches them from the page's HTML.
 * The picture itself is the placeholder, so nothing changes when the load ends.
 */
const WHILE_LOADING = (image: ImageSourcePropType) =>
  Platform.OS === 'web' ? { defaultSource: image as ImageURISource | number } : null;

/** Dark enough to show on the pale cards and on the screen's background around them. */
const FOCUS_COLOR = '#15473a';

const styles = StyleSheet.create({
  // Explicit size: the bundled asset's own 600 by 600 would otherwise win over the fill on the web.
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  card: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  hovered: { opacity: 0.92 },
  caption: { alignSelf: 'stretch' },
  captionText: {
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 12,
    alignItems: 'flex-start',
  },
  subtitleGap: { marginTop: 2.5 },
});
