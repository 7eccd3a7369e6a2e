/**
 * What a preview shows instead of the app when the app document it was given
 * does not pass the check: every problem, one line each with its JSON path,
 * where the app maker looks, instead of a launch screen that never ends.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface DocumentProblemScreenProps {
  /** Where the document came from, as the app maker named it. */
  readonly source: string;
  readonly problems: readonly string[];
  /** Called once the screen is on show (the launch screen may then leave). */
  readonly onShown?: () => void;
  /** Shown under the list: what to do next, or how to reach the last good app. */
  readonly children?: React.ReactNode;
}

const MONOSPACE = Platform.select({
  web: 'ui-monospace, Menlo, Consolas, monospace',
  ios: 'Menlo',
  default: 'monospace',
});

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

/**
 * A development server that keeps serving the last good document shows the
 * problems of the document as it stands over the app (`DocumentProblemsOverlay`
 * mounts this only when there are some). The last good app stays reachable
 * behind them, and the problems a tap away from it.
 */
export function ProblemsOverApp({
  source,
  problems,
}: {
  readonly source: string;
  readonly problems: readonly string[];
}) {
  const [open, setOpen] = useState(true);
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.reopen}
        testID="document-problems-reopen"
      >
        <Text style={styles.reopenText}>
          {problems.length} problem{problems.length === 1 ? '' : 's'} in the app document
        </Text>
      </Pressable>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <DocumentProblemScreen source={source} problems={problems}>
        <Text style={styles.lead}>The app below is the last document that passed.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(false)}
          style={styles.button}
          testID="document-problems-dismiss"
        >
          <Text style={styles.buttonText}>Show the last good app</Text>
        </Pressable>
      </DocumentProblemScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  reopen: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    backgroundColor: '#8a1c1c',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  reopenText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: '#1f1f1f',
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#8a1c1c' },
  lead: { fontSize: 15, color: '#1f1f1f' },
  problem: {
    fontFamily: MONOSPACE,
    fontSize: 13,
    lineHeight: 19,
    color: '#1f1f1f',
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: '#e4e4e4',
  },
});
