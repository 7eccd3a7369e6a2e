import { useRef, useState, type ComponentRef } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppBarAction } from '@/config/records';
import { ABOUT_ROUTE, type ViewContext } from '@/navigation/ViewContext';
import { useSearchMode } from '@/screens/search/searchContext';
import { argbToCss } from '@/theme/colors';
import { focusRing, pressVeil, type InteractionState } from '@/theme/interactionStates';

import { layoutActions } from './actionLayout';
import { Glyph, MATERIAL_GLYPHS } from './Glyph';
import { useScreenChrome } from './ScreenChrome';
import { useScreenTheme } from './ScreenTheme';
import { roleStyle } from './textStyles';

/** What an action does, in either form; the menu calls it with the screen's context. */
export function useActionCallback(): (action: AppBarAction, context: ViewContext) => void {
  const searchMode = useSearchMode();
  return (action, context) => {
    switch (action.kind) {
      case 'about':
        context.navigator.push(ABOUT_ROUTE);
        return;
      case 'search':
        searchMode.openSearch();
        return;
    }
  };
}

function accessibleName(action: AppBarAction): string {
  return action.menuEntry.label;
}

/** An icon button of an app bar: a 48-square target around a glyph of the primary icon theme's size. */
export function AppBarIconButton({
  codePoint,
  label,
  color,
  onPress,
  testID,
  fontFamily = 'MaterialIcons',
  size,
}: {
  codePoint: number;
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
  fontFamily?: string;
  size?: number;
}) {
  const theme = useScreenTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true, radius: 24 }}
      style={(state) => [
        styles.iconButton,
        pressVeil(state, true),
        (state as InteractionState).focused ? focusRing(color, true) : null,
      ]}
    >
      <Glyph codePoint={codePoint} fontFamily={fontFamily} size={size ?? theme.primaryIconTheme.size} color={color} />
    </Pressable>
  );
}

/**
 * The actions of an app bar, laid out by the action rule: fewer than four
 * as icon buttons; four or more as two icon buttons and an overflow menu.
 */
export function AppBarActions({ actions, color }: { actions: readonly AppBarAction[]; color: string }) {
  const { context } = useScreenChrome();
  const run = useActionCallback();
  const { iconButtons, overflow } = layoutActions(actions);
  return (
    <View style={styles.row} testID="app-bar-actions">
      {iconButtons.map((action, index) => (
        <AppBarIconButton
          key={`${action.kind}-${index}`}
          testID={`app-bar-action-${action.kind}`}
          codePoint={action.iconButton.codePoint}
          fontFamily={action.iconButton.fontFamily}
          label={accessibleName(action)}
          color={color}
          onPress={() => run(action, context)}
        />
      ))}
      {overflow.length > 0 ? (
        <OverflowMenu entries={overflow} color={color} onSelect={(action) => run(action, context)} />
      ) : null}
    </View>
  );
}

/** The overflow menu: opens 50 below its button, in the colour scheme's background colour. */
function OverflowMenu({
  entries,
  color,
  onSelect,
}: {
  entries: readonly AppBarAction[];
  color: string;
  onSelect: (action: AppBarAction) => void;
}) {
  const theme = useScreenTheme();
  const buttonRef = useRef<ComponentRef<typeof View>>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const open = () => {
    // Shown at once under the bar's edge, then placed under the button once it is measured.
    setAnchor({ top: 50, right: 0 });
    buttonRef.current?.measureInWindow?.((x, y, width) => {
      const windowWidth = Dimensions.get('window').width;
      setAnchor({ top: y + 50, right: Math.max(0, windowWidth - (x + width)) });
    });
  };
  return (
    <View ref={buttonRef} collapsable={false}>
      <AppBarIconButton
        testID="app-bar-overflow"
        codePoint={MATERIAL_GLYPHS.moreVert}
        label="More options"
        color={color}
        onPress={open}
      />
      <Modal transparent visible={anchor !== null} onRequestClose={() => setAnchor(null)} animationType="none">
        <Pressable testID="overflow-menu-scrim" style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} />
        {anchor ? (
          <View
            testID="overflow-menu"
            style={[
              styles.menu,
              { top: anchor.top, right: anchor.right, backgroundColor: argbToCss(theme.colorScheme.background) },
            ]}
          >
            {entries.map((action, index) => (
              <Pressable
                key={`${action.kind}-${index}`}
                testID={`overflow-menu-entry-${action.kind}`}
                accessibilityRole="menuitem"
                style={(state) => [
                  styles.menuEntry,
                  pressVeil(state),
                  (state as InteractionState).focused ? focusRing(argbToCss(theme.colorScheme.primary), true) : null,
                ]}
                onPress={() => {
                  setAnchor(null);
                  onSelect(action);
                }}
              >
                <Text style={roleStyle(theme, 'subtitle1', theme.colorScheme.onBackground)}>
                  {action.menuEntry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuEntry: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
