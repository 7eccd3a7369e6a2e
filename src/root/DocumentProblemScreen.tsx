/**
 * What a preview shows instead of the app when the app document it was given
 * does not pass the check: every problem, one line each with its JSON path,
 * where the app maker looks, instead of a launch screen that never ends.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface DocumentProblemScreenProps {
  /** Where the document came from, as the app maker named it. */
  readonly source: string;
  readonly problems: readonly string[];
  /** Called once the screen is on show (the launch screen may then leave). */
  readonly onShown?: () => void;
  /** Shown under the list: what to do next, or how to reach the last good app. */
  readonly children?: React.ReactNode;
}

const MONOSPACE = Platform.select({ web: 'ui-monospace, Menlo, Consolas, monospace', ios: 'Menlo', default: 'monospace' });

export function DocumentProblemScreen({ source, problems, onShown, children }: DocumentProblemScreenProps) {
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  const count = `${problems.length} problem${problems.length === 1 ? '' : 's'}`;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="document-problems">
      <Text accessibilityRole="header" style={styles.title}>
        The app document does not pass the check
      </Text>
      <Text style={styles.lead}>
        {source}: {count}. Fix {problems.length === 1 ? 'it' : 'them'} and save; the preview loads the document again.
      </Text>
      <View accessibilityRole="list">
        {problems.map((problem, i) => (
          <Text key={i} style={styles.problem} testID="document-problem">
            {problem}
          </Text>
        ))}
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#8a1c1c' },
  lead: { fontSize: 15, color: '#1f1f1f' },
  problem: { fontFamily: MONOSPACE, fontSize: 13, lineHeight: 19, color: '#1f1f1f', paddingVertical: 6, borderTopWidth: 1, borderTopColor: '#e4e4e4' },
});
