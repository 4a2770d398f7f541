import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { ApplicationKey } from '../foundation/core/Application';
import { ApplicationContext } from '../foundation/core/ApplicationContext';
import { AppProvider } from '../foundation/core/AppProvided';
import { appNavigatorKey } from '../foundation/core/appNavigatorKey';
import { errorText } from '../foundation/core/errorText';
import { routeObserver } from '../foundation/core/routeObserver';
import { homeSeams } from '../home/home/homeSeams';
import { LogUtil } from '../network/log/LogUtil';
import { CaptureBoundary } from '../platform/capture/CaptureBoundary';
import { NativeScreenLayer } from '../platform/native/nativeScreens';
import { Navigator } from '../platform/ui/navigator';
import { QvRouter } from '../services/router/QvRouter';
import { createAppViewModels } from './appViewModels';
import { callKitObserver } from './callKitObserver';
import { debugLaunchObserver, launchOpensDebug } from './debug/debugLaunch';
import { debugSeams } from './debug/debugSeams';
import { developerMode } from './debug/developerMode';
import { SplashPage } from './pages/SplashPage';
import { CrashReport } from './sdk/CrashReport';
import { traceRouteObserver } from './trace/RinuRouteObserver';
import { FeedbackHelper } from './utils/FeedbackHelper';

/** A developer demo: its page, loaded only when asked for, and the route name it opens under. */
export interface DemoEntry {
  page: LazyExoticComponent<ComponentType>;
  route: string;
}

const demo = (load: () => Promise<{ default: ComponentType }>, route = '/'): DemoEntry => ({
  page: lazy(load),
  route,
});

// Developer demos, opened with "?demo=<name>" while the developer switch is on; each runs as the first
// page of the app's navigator, as pages do.
export const demoPages: Readonly<Record<string, DemoEntry>> = {
  navigation: demo(() => import('./demo/NavigationDemo'), 'DemoHomePage'),
  viewkit: demo(() => import('./demo/ViewKitDemo')),
  map: demo(() => import('./demo/MapDemo')),
  settings: demo(() => import('./demo/SettingsDemo')),
  jsbridge: demo(() => import('./demo/JsBridgeDemo')),
  login: demo(() => import('./demo/LoginDemo'), 'MainPage'),
  ads: demo(() => import('./demo/AdsDemo')),
  city: demo(() => import('./demo/CityDemo'), 'CityDemoPage'),
  webview: demo(() => import('./demo/WebViewDemo'), 'WebViewDemoHome'),
  panel: demo(() => import('./demo/PanelDemo')),
  pay: demo(() => import('./demo/PayDemo'), 'PayDemoHome'),
  address: demo(() => import('./demo/AddressDemo'), 'AddressDemoPage'),
  calendar: demo(() => import('./demo/CalendarDemo'), 'CalendarDemoPage'),
  links: demo(() => import('./demo/LinksDemo'), 'LinksDemoHome'),
  scan: demo(() => import('./demo/ScanDemo')),
  ridemap: demo(() => import('./demo/RideMapDemo'), 'RideMapDemoHome'),
  upgrade: demo(() => import('./demo/UpgradeDemo'), 'UpgradeDemoHome'),
  query: demo(() => import('./demo/QueryDemo'), 'QueryDemoHome'),
};

export { developerMode };

debugSeams.demoNames = () => Object.keys(demoPages);
// A start that opens the developer page keeps the home's new-user prompts from covering it.
homeSeams.holdStartPrompts = () => launchOpensDebug();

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
  // The app-wide view models exist from the first build on, not from first use.
  useState(createAppViewModels);
  return (
    <AppProvider>
      {/* The whole screen, capturable for the screenshot feedback card. */}
      <CaptureBoundary captureKey={FeedbackHelper.previewContainerKey}>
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

function DemoRoot({ name }: { name: string }): ReactNode {
  const entry = name ? demoPages[name] : undefined;
  const Page = entry?.page;
  return (
    <>
      <Navigator
        navigatorKey={appNavigatorKey}
        observers={[routeObserver, QvRouter.instance.observer]}
        initialRouteName={entry?.route ?? 'DemoList'}
        home={
          Page ? (
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          ) : (
            <DemoList />
          )
        }
      />
      <NativeScreenLayer />
    </>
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
