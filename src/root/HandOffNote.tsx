import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Ports } from '@/platform/Ports';
import type { HandOff } from '@/platform/urlLauncher/UrlLauncher';

const SHOW_MS = 4000;

const APP_NAMES: Readonly<Record<string, string>> = {
  mail: 'mail app',
  telephone: 'phone app',
  messaging: 'messaging app',
  store: 'app store',
};

/** What the note says of one hand-off. */
export function handOffNoteText(handOff: HandOff): string {
  return `On a phone this opens the ${APP_NAMES[handOff.app] ?? `${handOff.app} app`}: ${handOff.address}`;
}

/**
 * Where a phone would leave for another app (mail, telephone, messages, the
 * store) the browser cannot: without a word on the screen the tap would seem
 * to do nothing. A short note says what a phone would open. It lies over the
 * bottom of the app without taking taps, is read out politely and goes by
 * itself; a second hand-off replaces it.
 */
export function HandOffNote({ platform }: { platform: Pick<Ports, 'urlLauncher' | 'scheduler'> }) {
  const [handOff, setHandOff] = useState<{ readonly note: HandOff; readonly serial: number } | null>(null);
  const { urlLauncher, scheduler } = platform;

  useEffect(
    () =>
      urlLauncher.subscribeHandOffs?.((note) =>
        setHandOff((previous) => ({ note, serial: (previous?.serial ?? 0) + 1 })),
      ),
    [urlLauncher],
  );
  useEffect(() => {
    if (!handOff) return;
    const timer = scheduler.setTimeout(() => setHandOff(null), SHOW_MS);
    return () => timer.cancel();
  }, [handOff, scheduler]);

  return (
    <View style={styles.wrap} pointerEvents="none" aria-live="polite">
      {handOff ? (
        <View testID="hand-off-note" style={styles.note}>
          <Text style={styles.text}>{handOffNoteText(handOff.note)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the banner and the bottom strip, clear of the app's own controls' bottom row.
  wrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 900,
  },
  note: {
    backgroundColor: 'rgba(50,50,50,0.94)',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    maxWidth: 380,
  },
  text: { color: '#fff', fontFamily: 'Roboto_400Regular', fontSize: 14 },
});
