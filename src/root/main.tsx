/**
 * The entry point and composition root. In order: the configuration is
 * built, the debug log is silenced, everything else runs inside the guarded
 * error zone, crash reporting starts first and then runs the start-up
 * sequence; the root view is attached when that sequence has finished.
 */
import documentProblems from '@chosen-app/problems';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';

import { appStorageName } from '@/config/appStorageName';
import { buildAppConfig } from '@/config/buildAppConfig';
import type { AppConfig } from '@/config/records';
import { deploymentSettings } from '@/config/settings';
import { createPorts } from '@/platform/createPorts';
import { DebugLog } from '@/platform/debugLog';
import { DocumentProblemsOverlay } from '@/preview/shell/DocumentProblemsOverlay';
import { startFromLiveDocument } from '@/preview/shell/liveDocument';
import { PreviewFrame } from '@/preview/shell/PreviewFrame';
import { installPreviewHooks } from '@/preview/shell/previewHooks';
import { argbToCss } from '@/theme/colors';

import { prepareAppLaunch } from './createAppRuntime';
import { holdLaunchScreen, releaseLaunchScreen } from './launchScreen';
import { keepLeftToRight } from './leftToRight';
import { RootGate } from './RootGate';

export function main(): void {
  holdLaunchScreen();
  // A browser preview opened with ?document= shows that document, checked there, instead of the one compiled in.
  if (startFromLiveDocument(start)) return;
  // 2. The whole configuration, from the app document compiled in, once.
  start(buildAppConfig(deploymentSettings));
}

function start(config: AppConfig): void {
  // 1. Platform services must be usable before the first view exists; the layout stays left to right.
  keepLeftToRight();
  // The debug log comes first, so the platform's adapters can write to it (prepareAppLaunch silences it).
  const debugLog = new DebugLog();
  const platform = createPorts(deploymentSettings, { storageName: appStorageName() }, debugLog);
  // 3-4. Debug output off and the guarded zone, with the services over them (shared with the whole-app tests).
  const { runtime, attachment, launch } = prepareAppLaunch({
    config,
    platform,
    settings: deploymentSettings,
    debugLog,
  });
  const background = argbToCss(config.theme.backgroundColor);
  const Gate = platform.crashReporter.wrapRoot(function Root() {
    return (
      <PreviewFrame>
        {/* Light text over the dark app bar, as over the launch screen before it. */}
        <StatusBar style="light" />
        <RootGate attachment={attachment} backgroundColor={background} onShown={releaseLaunchScreen} />
        <DocumentProblemsOverlay source="app.json" problems={documentProblems} />
      </PreviewFrame>
    );
  });
  registerRootComponent(Gate);

  installPreviewHooks(runtime);
  // 5-7. Crash reporting starts, then runs the rest of start-up; the scope is set once it is ready.
  launch();
}
