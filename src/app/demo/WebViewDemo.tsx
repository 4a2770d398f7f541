/*
 * Opens web pages in the app's web container and lets a native page be pushed over them. The first
 * render runs the needed start-up steps, which also register the cover page as a route. An effect
 * then floats a button in the navigator's overlay, above whatever page is open, and pressing it
 * pushes the cover page by its route name. The cover page can open another web page or pop itself.
 */
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { RouteController } from '../../foundation/core/RouteController';
import { registerNativeWebViewNative } from '../../platform/native/nativeWebViewNative';
import { registerUserAgentNative } from '../../platform/native/userAgentNative';
import { AppSettings } from '../../platform/settings';
import { floatingViews } from '../../platform/ui/FloatingViews';
import { useBuildContext } from '../../platform/ui/navigator';
import { QvRouter } from '../../services/router/QvRouter';
import { registerProcessBridges } from '../../web/bridge';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { ServiceConfig } from '../config/ServiceConfig';
import { MyRoute } from '../routes/MyRoute';
import { MyRouteConstants } from '../routes/MyRouteConstants';

/**
 * Module-level, so reopening the demo does not register bridges, natives and pages a second time.
 */
let started = false;

// What start-up will do once it exists, in the same order.
function start(): void {
  if (started) return;
  started = true;
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  registerProcessBridges();
  registerNativeWebViewNative();
  registerUserAgentNative();
  // Only fills an empty place: a controller installed earlier stays in use.
  if (!RouteController.isInstalled) RouteController.instance = new MyRoute();
  MyRouteConstants.registerPages();
  // demoPages is declared further down as a const; reading it here works because this function
  // runs at render time, after the whole module has been evaluated.
  QvRouter.instance.addPages(demoPages);
}

/**
 * Read at each use, not once at module load, so the value comes from the settings as they are when
 * a button is pressed. Paths are appended without a slash, so the setting must end with one.
 */
const host = () => AppSettings.get('app.host');

/** Developer-only: web pages opened with `WebViewWrapper.push` in the app's navigator. */
export default function WebViewDemo(): ReactNode {
  start();
  // The overlay is reached through the navigator's state, which render cannot count on, hence an
  // effect; with no overlay the button is simply not shown. The clean-up closes it under the same
  // name, since the overlay outlives this page.
  useEffect(() => {
    // A cover page can be pushed over any web page, to see the notices of being covered and uncovered.
    const overlay = appNavigatorKey.currentState?.overlay;
    if (overlay) floatingViews.open('webview_demo_cover', overlay, () => <CoverButton />);
    return () => floatingViews.close('webview_demo_cover');
  }, []);
  return <DemoHome />;
}

/**
 * Shared by the demo's home and the cover page, so a web page can also be opened on top of the
 * cover.
 */
const openGuardPage = () =>
  void WebViewWrapper.push(`${host()}h5/webview/guard.html?isGuardRinuBack=1&isGuardRinuClose=1`, {
    title: '守卫页',
  });

function DemoHome(): ReactNode {
  return (
    <View testID="webview-demo" style={styles.page}>
      <Text style={styles.title}>网页容器演示</Text>
      <DemoButton testID="webview-demo-guard" label="守卫页" onPress={openGuardPage} />
      <DemoButton
        testID="webview-demo-error"
        label="500 页"
        onPress={() => void WebViewWrapper.push(`${host()}h5/webview/error500.html`, { title: '错误页' })}
      />
    </View>
  );
}

function CoverButton(): ReactNode {
  return (
    <Pressable
      testID="webview-demo-cover-button"
      style={styles.cover}
      onPress={() => {
        // Looked up at press time, because the button floats outside the pages and has no page
        // context of its own to push from. Without a current context the press does nothing.
        const context = appNavigatorKey.currentContext;
        if (context) void RouteController.push(context, 'WebViewDemoCover');
      }}
    >
      <Text style={styles.buttonText}>覆盖</Text>
    </Pressable>
  );
}

/**
 * Takes its own build context, so that the return button pops through the navigator this page was
 * pushed on.
 */
function CoverPage(): ReactNode {
  const context = useBuildContext();
  return (
    <View testID="webview-demo-cover" style={styles.page}>
      <Text style={styles.title}>覆盖页</Text>
      <DemoButton testID="webview-demo-cover-guard" label="守卫页" onPress={openGuardPage} />
      <DemoButton testID="webview-demo-cover-close" label="返回" onPress={() => RouteController.pop(context)} />
    </View>
  );
}

function DemoButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }): ReactNode {
  return (
    <Pressable testID={testID} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The key is the route name that CoverButton pushes; the two must stay the same.
 */
const demoPages = { WebViewDemoCover: () => <CoverPage /> };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 80, gap: 16 },
  title: { fontSize: 20, color: '#333333' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20, backgroundColor: '#e63535' },
  buttonText: { color: '#ffffff', fontSize: 14 },
  cover: {
    position: 'absolute',
    right: 8,
    bottom: 24,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#5c70ff',
  },
});
