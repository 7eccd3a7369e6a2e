import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { aboutActivityConfig, copyAboutForPolicyPage } from '@/config/constructors';
import type { AboutActivityConfig } from '@/config/records';
import type { WebViewHandle } from '@/platform/embeddedWebView/EmbeddedWebView';
import { fireAndForget, useAppServices } from '@/screens/AppServices';
import { ActivityScreenFrame } from '@/screens/frame/ActivityScreenFrame';
import { FocusWrap } from '@/screens/website/FocusWrap';

import { TERMS_TITLE, withoutAboutAction } from './AboutScreen';

export const POLICY_ERROR_PAGE = 'assets/error_page.html';

/**
 * The privacy policy in a web view, framed as a back-button copy of the
 * About activity under the title of the link that opened it (About's own
 * would name the screen beneath), without the About action. Every
 * navigation loads in place and back leaves the page: there is no history
 * handling here.
 */
export function PolicyPageScreen({ address, activity }: { address: string; activity: AboutActivityConfig }) {
  const services = useAppServices();
  const onLoadError = useCallback(
    (handle: WebViewHandle) => fireAndForget(services, handle.loadAsset(POLICY_ERROR_PAGE)),
    [services],
  );
  const WebView = services.platform.WebView;
  const copy = useMemo(
    () => aboutActivityConfig({ ...withoutAboutAction(copyAboutForPolicyPage(activity)), title: TERMS_TITLE }),
    [activity],
  );
  return (
    <ActivityScreenFrame
      activity={copy}
      body={
        <View style={styles.fill}>
          <WebView
            testID="policy-webview"
            title={copy.title}
            initialUrl={address}
            decideNavigation={null}
            onLoadError={onLoadError}
            onCreated={() => {}}
            loadWithOverviewMode
          />
          <FocusWrap />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
