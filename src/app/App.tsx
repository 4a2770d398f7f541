import { lazy, Suspense, useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

// Developer demos, opened with "?demo=<name>"; loaded only when asked for.
const NavigationDemo = lazy(() => import('./demo/NavigationDemo'));
const ViewKitDemo = lazy(() => import('./demo/ViewKitDemo'));
const MapDemo = lazy(() => import('./demo/MapDemo'));
const SettingsDemo = lazy(() => import('./demo/SettingsDemo'));
const JsBridgeDemo = lazy(() => import('./demo/JsBridgeDemo'));
const CityDemo = lazy(() => import('./demo/CityDemo'));
const WebViewDemo = lazy(() => import('./demo/WebViewDemo'));
const PanelDemo = lazy(() => import('./demo/PanelDemo'));
const LoginDemo = lazy(() => import('./demo/LoginDemo'));
const AdsDemo = lazy(() => import('./demo/AdsDemo'));

/** The app's root view; the start-up routine mounts its pages inside it. */
export function App() {
  const [demo, setDemo] = useState<string | null>(null);
  useEffect(() => {
    Linking.getInitialURL()
      .then((url) => setDemo(url ? new URL(url).searchParams.get('demo') : null))
      .catch(() => setDemo(null));
  }, []);
  return (
    <View testID="app-root" style={styles.root}>
      {demo === 'navigation' ? (
        <Suspense fallback={null}>
          <NavigationDemo />
        </Suspense>
      ) : null}
      {demo === 'viewkit' ? (
        <Suspense fallback={null}>
          <ViewKitDemo />
        </Suspense>
      ) : null}
      {demo === 'map' ? (
        <Suspense fallback={null}>
          <MapDemo />
        </Suspense>
      ) : null}
      {demo === 'settings' ? (
        <Suspense fallback={null}>
          <SettingsDemo />
        </Suspense>
      ) : null}
      {demo === 'jsbridge' ? (
        <Suspense fallback={null}>
          <JsBridgeDemo />
        </Suspense>
      ) : null}
      {demo === 'city' ? (
        <Suspense fallback={null}>
          <CityDemo />
        </Suspense>
      ) : null}
      {demo === 'webview' ? (
        <Suspense fallback={null}>
          <WebViewDemo />
        </Suspense>
      ) : null}
      {demo === 'panel' ? (
        <Suspense fallback={null}>
          <PanelDemo />
        </Suspense>
      ) : null}
      {demo === 'login' ? (
        <Suspense fallback={null}>
          <LoginDemo />
        </Suspense>
      ) : null}
      {demo === 'ads' ? (
        <Suspense fallback={null}>
          <AdsDemo />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
