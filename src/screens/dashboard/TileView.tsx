import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../AppServices';
import { focusRing, type InteractionState } from '../../theme/interactionStates';
import { argbToCss } from '../../theme/colors';
import { storeListingUrl } from '../../config/addresses';
import type { ActivityTile, LinkCard } from '../../config/records';
import { useScreenTheme } from '../frame/ScreenTheme';
import { lineHeightOf, roleStyle, configuredTextStyle } from '../frame/textStyles';
import { tileImageSource } from './tileImage';

export const CAPTION_MIN_HEIGHT = 67;

function testIdOf(item: ActivityTile | LinkCard): string {
  return item.kind === 'activityTile' ? `tile-${item.activity.routeId}` : 'link-card';
}

/**
 * One card of the dashboard grid: the picture covering the card, and at its
 * bottom a caption box (at least 67 high) with the title and an empty second
 * line. The whole card takes the tap.
 */
/**
 * What a screen reader calls the card. A tile, and a link card whose title
 * shows, by that title (the name holds what the eye reads); a link card whose
 * title is drawn transparent (the picture carries it), by what it opens: the
 * app's store listing, or the site of its address.
 */
export function accessibleName(item: ActivityTile | LinkCard, appName: string, storeListing: string): string {
  if (item.kind === 'activityTile') return item.title;
  const titleShows = item.title.trim() !== '' && (item.titleStyle === null || alphaOf(item.titleStyle.color) > 0);
  if (titleShows) return item.title;
  if (item.url === storeListing) return `${appName} store listing`;
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(item.url)?.[1];
  return host ? `Link to ${host}` : item.url;
}

const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;

export function TileView({ item, onPress }: { item: ActivityTile | LinkCard; onPress: () => void }) {
  const theme = useScreenTheme();
  const { config, settings } = useAppServices();
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = item.titleStyle ? configuredTextStyle(item.titleStyle) : roleStyle(theme, 'headline6', onSurface);
  const subtitleStyle = item.subtitleStyle ? configuredTextStyle(item.subtitleStyle) : roleStyle(theme, 'subtitle2', onSurface);
  const image = tileImageSource(item.image);
  const { margin, shape } = item;
  // The margin is the card's own, not a wrapper's padding: one view fewer per tile in the first frame.
  return (
    <Pressable
      testID={testIdOf(item)}
      accessibilityRole={item.kind === 'activityTile' ? 'button' : 'link'}
      accessibilityLabel={accessibleName(item, config.appName, storeListingUrl(settings, config.packageId))}
      onPress={onPress}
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
      {image ? <Image source={image} resizeMode="cover" style={styles.cover} accessible={false} aria-hidden /> : null}
      <View style={[styles.caption, { backgroundColor: argbToCss(item.captionColor) }]}>
        <Text style={titleStyle}>{item.title}</Text>
        <Text style={[subtitleStyle, styles.subtitleGap, { minHeight: lineHeightOf(subtitleStyle) }]}>{item.subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** Dark enough to show on the pale cards and on the screen's background around them. */
const FOCUS_COLOR = '#15473a';

const styles = StyleSheet.create({
  // Explicit size: the bundled asset's own 600 by 600 would otherwise win over the fill on the web.
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  card: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  pressed: { opacity: 0.8 },
  hovered: { opacity: 0.92 },
  caption: {
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  subtitleGap: { marginTop: 2.5 },
});
