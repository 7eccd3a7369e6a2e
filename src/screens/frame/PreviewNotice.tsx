import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { StateHolder } from '@/screens/search/StateHolder';
import { useHolderState } from '@/screens/search/useHolderState';

export interface PreviewMessage {
  readonly title: string;
  readonly detail: string | null;
}

/** The messages the preview host shows where a device would hand an address to another app. */
export const PREVIEW_MESSAGES = Object.freeze({
  website: {
    title: 'Sorry, you cannot open a website in preview.',
    detail: 'On a real device the provided URL will be opened in the default browser.',
  },
  handedOffLink: {
    title: 'Sorry, page cannot be shown in preview.',
    detail: 'On a real device this page will open in specific app.',
  },
  developerPage: {
    title: "Sorry, developer's page cannot be shown in preview.",
    detail: "On a real device tapping this button will open developer's page in default browser.",
  },
  contactDeveloper: { title: 'Sorry, contact developer action cannot be done in preview.', detail: null },
} satisfies Record<string, PreviewMessage>);

/** The snackbar of one screen: the message shown, or null. */
export class PreviewNoticeState extends StateHolder<PreviewMessage | null> {
  constructor() {
    super(null, (a, b) => a === b);
  }

  show(message: PreviewMessage): void {
    this.set(message);
  }

  dismiss(): void {
    this.set(null);
  }
}

const SHOW_MS = 4000;

/**
 * `openExternal` as a screen uses it: fire-and-forget on a device (a failure
 * travels to the guarded zone); in the preview host, where leaving the app
 * is impossible, the screen's preview message instead.
 */
export function useOpenExternal(notices: PreviewNoticeState): (address: string, preview: PreviewMessage) => void {
  const services = useAppServices();
  // The same function from render to render: the dashboard's tiles take it through their tap handler, and a new
  // one would build every tile again whenever the dashboard renders.
  return useCallback(
    (address: string, preview: PreviewMessage) => {
      if (services.settings.previewMode) {
        notices.show(preview);
        return;
      }
      fireAndForget(services, services.openExternal(address));
    },
    [services, notices],
  );
}

export function PreviewSnackbar({ notices }: { notices: PreviewNoticeState }) {
  const message = useHolderState(notices);
  const { platform } = useAppServices();
  useEffect(() => {
    if (!message) return;
    const timer = platform.scheduler.setTimeout(() => notices.dismiss(), SHOW_MS);
    return () => timer.cancel();
  }, [message, notices, platform]);
  if (!message) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        testID="preview-snackbar"
        accessibilityRole="alert"
        onPress={() => notices.dismiss()}
        style={styles.bar}
      >
        <Text style={styles.title}>{message.title}</Text>
        {message.detail ? <Text style={styles.detail}>{message.detail}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 },
  bar: { backgroundColor: 'rgba(50,50,50,1)', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  title: { color: '#fff', fontFamily: 'Roboto_400Regular', fontSize: 14 },
  detail: { color: 'rgba(255,255,255,0.8)', fontFamily: 'Roboto_400Regular', fontSize: 14, marginTop: 4 },
});
