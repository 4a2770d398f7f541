import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { ApplicationKey } from '../foundation/core/Application';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { errorText } from '../foundation/core/errorText';
import { routeObserver } from '../foundation/core/routeObserver';
import { LogUtil } from '../network/log/LogUtil';
import { CaptureBoundary } from '../platform/capture/CaptureBoundary';
import { NativeScreenLayer } from '../platform/native/nativeScreens';
import { Navigator } from '../platform/ui/navigator';
import { QvRouter } from '../services/router/QvRouter';
import { debugLaunchObserver } from './debug/debugLaunch';
import { debugSeams } from './debug/debugSeams';
import { developerMode } from './debug/developerMode';
import { SplashPage } from './pages/SplashPage';
import { CrashReport } from './sdk/CrashReport';
import { traceRouteObserver } from './trace/RinuRouteObserver';
import { FeedbackHelper } from './utils/FeedbackHelper';

// Developer demos, opened with "?demo=<name>" while the developer switch is on; loaded only when asked for.
export const demoPages: Readonly<Record<string, LazyExoticComponent<ComponentType>>> = {
  navigation: lazy(() => import('./demo/NavigationDemo')),
  viewkit: lazy(() => import('./demo/ViewKitDemo')),
  map: lazy(() => import('./demo/MapDemo')),
  settings: lazy(() => import('./demo/SettingsDemo')),
  jsbridge: lazy(() => import('./demo/JsBridgeDemo')),
  login: lazy(() => import('./demo/LoginDemo')),
  ads: lazy(() => import('./demo/AdsDemo')),
  city: lazy(() => import('./demo/CityDemo')),
  webview: lazy(() => import('./demo/WebViewDemo')),
  panel: lazy(() => import('./demo/PanelDemo')),
  pay: lazy(() => import('./demo/PayDemo')),
  address: lazy(() => import('./demo/AddressDemo')),
  calendar: lazy(() => import('./demo/CalendarDemo')),
  links: lazy(() => import('./demo/LinksDemo')),
  scan: lazy(() => import('./demo/ScanDemo')),
  ridemap: lazy(() => import('./demo/RideMapDemo')),
  upgrade: lazy(() => import('./demo/UpgradeDemo')),
  query: lazy(() => import('./demo/QueryDemo')),
};

export { developerMode };

debugSeams.demoNames = () => Object.keys(demoPages);

/** The demo a start address asks for: "" for the list, null when none or the switch is off. */
export function demoOf(url: string | null | undefined): string | null {
  if (!url || !developerMode()) return null;
  try {
    const name = new URL(url).searchParams.get('demo');
    if (name === null) return null;
    return Object.hasOwn(demoPages, name) ? name : '';
  } catch {
    return null;
  }
}

/** The demo asked for at start, read once before the app is mounted. */
export async function initialDemo(): Promise<string | null> {
  try {
    return demoOf(await Linking.getInitialURL());
  } catch {
    return null;
  }
}

function runOnStart(): void {
  try {
    for (const app of ApplicationContext.findAll(ApplicationKey)) app.onStart();
  } catch (e) {
    LogUtil.logError(`Exception on ApplicationContext onStart. ${errorText(e)}`);
    CrashReport.uploadException('Exception on ApplicationContext onStart.  ', errorText(e)).catch(() => {});
  }
}

/** The app's root view: the navigator with the splash as first page, and the native side's screens above it. */
export function App({ demo = null }: { demo?: string | null }): ReactNode {
  return (
    <View testID="app-root" style={styles.root}>
      {demo === null ? <AppShell /> : <DemoRoot name={demo} />}
    </View>
  );
}

function AppShell(): ReactNode {
  useState(runOnStart);
  return (
    // The whole screen, capturable for the screenshot feedback card.
    <CaptureBoundary captureKey={FeedbackHelper.previewContainerKey}>
      <Navigator
        navigatorKey={appNavigatorKey}
        observers={[routeObserver, QvRouter.instance.observer, traceRouteObserver(), debugLaunchObserver]}
        initialRouteName="SplashPage"
        home={<SplashPage />}
      />
      <NativeScreenLayer />
    </CaptureBoundary>
  );
}

function DemoRoot({ name }: { name: string }): ReactNode {
  const Demo = name ? demoPages[name] : undefined;
  if (!Demo) return <DemoList />;
  return (
    <Suspense fallback={null}>
      <Demo />
    </Suspense>
  );
}

/** The developer page's list of demos. */
function DemoList(): ReactNode {
  return (
    <View testID="demo-list" style={styles.list}>
      {Object.keys(demoPages).map((name) => (
        <Text key={name} style={styles.item} onPress={() => void Linking.openURL(`?demo=${name}`)}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1, padding: 16, backgroundColor: '#FFFFFF' },
  item: { fontSize: 16, paddingVertical: 10, color: '#1865B3' },
});
