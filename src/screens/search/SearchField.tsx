import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Glyph, MATERIAL_GLYPHS } from '@/screens/frame/Glyph';
import { useScreenTheme } from '@/screens/frame/ScreenTheme';
import { roleStyle } from '@/screens/frame/textStyles';
import { argbToCss, withOpacity } from '@/theme/colors';
import { readableOn } from '@/theme/contrast';

import type { SearchCallback } from './searchContext';
import type { SearchModeState } from './SearchModeState';

/**
 * The single-line search field. Every change of the text searches; its back
 * button clears and closes, its search button searches and closes; whenever
 * the mode closes, the text is cleared so the results go back to idle.
 * Escape in the field closes the search as the system back does: the text
 * input keeps its key events from the page, so the page's Escape never hears it.
 */
export function SearchField({
  mode,
  onSearch,
  open = true,
}: {
  mode: SearchModeState;
  onSearch: SearchCallback;
  /** Closed, the field's controls take no keyboard focus. */
  open?: boolean;
}) {
  const theme = useScreenTheme();
  const colors = theme.colorScheme;
  const [text, setText] = useState('');
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const latestSearch = useRef(onSearch);
  useLayoutEffect(() => {
    latestSearch.current = onSearch;
  });

  useEffect(() => {
    const focus = mode.state.focus;
    focus.attach({ focus: () => inputRef.current?.focus(), blur: () => inputRef.current?.blur() });
    return () => focus.attach(null);
  }, [mode]);

  useEffect(
    () =>
      mode.subscribe((state) => {
        if (state.status === 'open') {
          // A frame later: the overlay stops being inert only once it has rendered open, and an overflow menu
          // that opened the search gives the focus back to its button as it closes.
          requestAnimationFrame(() => {
            if (mode.isOpen) state.focus.requestFocus();
          });
          return;
        }
        setText('');
        latestSearch.current('');
      }),
    [mode],
  );

  // The icons are drawn on the field's fill: in a dark theme the primary colour may be too dim there.
  const primary = argbToCss(readableOn(colors.primary, colors.background));
  return (
    <View style={[styles.field, { backgroundColor: argbToCss(colors.background) }]}>
      <Pressable
        testID="search-field-back"
        focusable={open}
        accessibilityRole="button"
        accessibilityLabel="Close search"
        style={styles.button}
        onPress={() => {
          setText('');
          onSearch('');
          mode.closeSearch();
        }}
      >
        <Glyph
          codePoint={MATERIAL_GLYPHS.searchBack}
          fontFamily="MaterialIcons"
          size={24}
          color={primary}
          mirrorInRtl
        />
      </Pressable>
      <TextInput
        ref={inputRef}
        testID="search-field-input"
        value={text}
        onChangeText={(next) => {
          setText(next);
          onSearch(next);
        }}
        placeholder="Search"
        placeholderTextColor={argbToCss(withOpacity(colors.onBackground, 0.7))}
        autoCapitalize="none"
        autoCorrect
        spellCheck
        autoFocus={false}
        secureTextEntry={false}
        multiline={false}
        returnKeyType="search"
        onKeyPress={(event) => {
          if (event.nativeEvent.key !== 'Escape') return;
          event.preventDefault?.();
          mode.closeSearch();
        }}
        onSubmitEditing={() => {
          onSearch(text);
          mode.closeSearch();
        }}
        style={[styles.input, roleStyle(theme, 'subtitle1', colors.onBackground)]}
      />
      <Pressable
        testID="search-field-search"
        focusable={open}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={styles.button}
        onPress={() => {
          onSearch(text);
          mode.closeSearch();
        }}
      >
        <Glyph codePoint={MATERIAL_GLYPHS.search} fontFamily="MaterialIcons" size={24} color={primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, margin: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: 48, paddingHorizontal: 4, textAlign: 'left' },
});
