import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { argbToCss, withOpacity } from '../../theme/colors';
import { Glyph, MATERIAL_GLYPHS } from '../frame/Glyph';
import { useScreenTheme } from '../frame/ScreenTheme';
import { roleStyle } from '../frame/textStyles';
import type { SearchCallback } from './searchContext';
import type { SearchModeState } from './SearchModeState';

/**
 * The single-line search field. Every change of the text searches; its back
 * button clears and closes, its search button searches and closes; whenever
 * the mode closes, the text is cleared so the results go back to idle.
 */
export function SearchField({ mode, onSearch }: { mode: SearchModeState; onSearch: SearchCallback }) {
  const theme = useScreenTheme();
  const colors = theme.colorScheme;
  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);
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
          state.focus.requestFocus();
          return;
        }
        setText('');
        latestSearch.current('');
      }),
    [mode],
  );

  const primary = argbToCss(colors.primary);
  return (
    <View style={[styles.field, { backgroundColor: argbToCss(colors.background) }]}>
      <Pressable
        testID="search-field-back"
        accessibilityRole="button"
        accessibilityLabel="Close search"
        style={styles.button}
        onPress={() => {
          setText('');
          onSearch('');
          mode.closeSearch();
        }}
      >
        <Glyph codePoint={MATERIAL_GLYPHS.searchBack} fontFamily="MaterialIcons" size={24} color={primary} mirrorInRtl />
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
        onSubmitEditing={() => {
          onSearch(text);
          mode.closeSearch();
        }}
        style={[styles.input, roleStyle(theme, 'subtitle1', colors.onBackground)]}
      />
      <Pressable
        testID="search-field-search"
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
