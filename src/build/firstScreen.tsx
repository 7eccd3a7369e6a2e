/**
 * The app's first screen drawn at build time, for the web page to show
 * before the bundle has arrived and run (scripts/render-first-screen.mjs
 * bundles this module for the browser platform and runs it in Node). It is
 * the same root view the app renders, over the compiled-in configuration and
 * ports that do nothing: no effect runs in a server render, so no SDK starts
 * and nothing is stored or sent. The page shows it as its launch screen,
 * which the app's own first frame replaces.
 */
import { ServerContainer } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import { buildAppConfig } from '@/config/buildAppConfig';
import { findActivityByRouteId } from '@/config/lookup';
import { deploymentSettings } from '@/config/settings';
import { DebugLog } from '@/platform/debugLog';
import { createFakePorts } from '@/platform/fakes/createFakePorts';
import { composeServices } from '@/root/composeServices';
import { RootApp } from '@/root/RootApp';
import { appFonts } from '@/theme/fonts';

export interface FirstScreenWindow {
  readonly width: number;
  readonly height: number;
}

export interface FirstScreenMarkup {
  /** The root view's markup, as React Native for Web renders it. */
  readonly html: string;
  /** React Native for Web's style sheet for that markup (a `<style id="react-native-stylesheet">` element). */
  readonly css: string;
  /**
   * The address of each of the app's faces, by family, as the bundle names it: the page declares them all,
   * and the browser fetches those the drawn screen uses (an app's tab bar may draw with a face the first
   * frame of another app does not).
   */
  readonly fonts: Readonly<Record<string, string>>;
}

const APP_KEY = 'first-screen';

/**
 * The start screen's markup in a window of `window`'s size, or null when the start screen is not a
 * dashboard (a web page or About, whose content is not the app's to draw ahead of time).
 */
export function renderFirstScreen(window: FirstScreenWindow): FirstScreenMarkup | null {
  const config = buildAppConfig(deploymentSettings);
  if (findActivityByRouteId(config.entries, config.startRoute)?.kind !== 'dashboard') return null;
  const metrics = { width: window.width, height: window.height, scale: 1, fontScale: 1 };
  // React Native for Web's estimate of the window for a render outside the browser.
  (Dimensions as unknown as { set(dimensions: object): void }).set({ window: metrics, screen: metrics });
  const { platform } = createFakePorts();
  const composed = composeServices({
    config,
    platform,
    settings: deploymentSettings,
    debugLog: new DebugLog(),
    reportError: () => {},
  });
  function FirstScreen() {
    return (
      <ServerContainer location={{ pathname: '/', search: '' }}>
        <RootApp services={composed.services} navigatorKey={composed.navigatorKey} onStateCreated={() => {}} />
      </ServerContainer>
    );
  }
  AppRegistry.registerComponent(APP_KEY, () => FirstScreen);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(
        key: string,
        parameters: object,
      ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
    }
  ).getApplication(APP_KEY, {});
  const html = renderToString(element);
  const fonts = Object.fromEntries(
    Object.entries(appFonts).map(([family, source]) => [family, Asset.fromModule(source as number).uri]),
  );
  return { html, css: renderToString(getStyleElement()), fonts };
}

(globalThis as { renderFirstScreen?: typeof renderFirstScreen }).renderFirstScreen = renderFirstScreen;
