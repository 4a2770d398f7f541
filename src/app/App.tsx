import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApplicationKey } from '../foundation/core/Application';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { AppProvider } from '../foundation/core/AppProvided';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { errorText } from '../foundation/core/errorText';
import { holdLazyPagesUntil } from '../foundation/core/lazyPage';
import { routeObserver } from '../foundation/core/routeObserver';
import { LogUtil } from '../foundation/log/LogUtil';
import { CaptureBoundary } from '../platform/capture/CaptureBoundary';
import { NativeScreenLayer } from '../platform/native/nativeScreens';
import { Navigator } from '../platform/ui/navigator';
import { QvRouter } from '../services/router/QvRouter';
import { createAppViewModels, pageViewModelsReady } from './appViewModels';
import { callKitObserver } from './callKitObserver';
import { debugLaunchObserver } from './debug/debugLaunch';
import { developerMode } from './debug/developerMode';
import { SplashPage } from './pages/SplashPage';
import { CrashReport } from './sdk/CrashReport';
import { traceRouteObserver } from './trace/RinuRouteObserver';
import { feedbackPreviewContainerKey } from './utils/feedbackPreviewContainerKey';

export { developerMode };

function runOnStart(): void {
  try {
    for (const app of ApplicationContext.findAll(ApplicationKey)) app.onStart();
  } catch (e) {
    LogUtil.logError(`Exception on ApplicationContext onStart. ${errorText(e)}`);
    CrashReport.uploadException('Exception on ApplicationContext onStart.  ', errorText(e)).catch(() => {});
  }
}

/** The app's root view: the navigator with the splash as first page, and the native side's screens above it. */
export function App(): ReactNode {
  return (
    <View testID="app-root" style={styles.root}>
      <AppShell />
    </View>
  );
}

function AppShell(): ReactNode {
  useState(runOnStart);
  // The app-wide view models: the home's from the first build on, the pages' right after the first frame, before
  // any page that reads them renders.
  useState(() => holdLazyPagesUntil(createAppViewModels(), pageViewModelsReady));
  return (
    <AppProvider>
      {/* The whole screen, capturable for the screenshot feedback card. */}
      <CaptureBoundary captureKey={feedbackPreviewContainerKey}>
        <Navigator
          navigatorKey={appNavigatorKey}
          observers={[
            routeObserver,
            QvRouter.instance.observer,
            traceRouteObserver(),
            debugLaunchObserver,
            callKitObserver,
          ]}
          initialRouteName="SplashPage"
          home={<SplashPage />}
        />
        <NativeScreenLayer />
      </CaptureBoundary>
    </AppProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
