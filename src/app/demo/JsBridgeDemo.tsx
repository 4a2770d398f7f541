import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSettings } from '../../platform/settings';
import {
  PlatformWebView,
  type WebViewController,
  WebViewKeepAlive,
  type WebViewNavigationDecision,
} from '../../platform/webview';
import {
  CommonJsBridge,
  JsBridgeApp,
  JsBridgeRegistry,
  JsBridgeRtcCall,
  JsBridgeThird,
  matchAndHandleJsBridge,
  qvScheme,
  registerJsBridgeHandler,
  removeJsBridgeHandler,
  rinuScheme,
} from '../../web/bridge';
import { ServiceConfig } from '../config/ServiceConfig';
import { PlatformWebPageController } from './PlatformWebPageController';

let started = false;

// What the start data step will do; until it exists the developer entry does it, in the same order.
function startBridges(): void {
  if (started) return;
  started = true;
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  JsBridgeRegistry.fallbackHandler = () => {};
  registerJsBridgeHandler(new JsBridgeApp());
  registerJsBridgeHandler(new JsBridgeRtcCall());
  registerJsBridgeHandler(new JsBridgeThird());
}

/** Developer-only: the platform's bridge test page in the platform web view, with the app's bridges. */
export default function JsBridgeDemo(): ReactNode {
  startBridges();
  const controller = useMemo(() => new PlatformWebPageController(), []);
  const [lastCall, setLastCall] = useState('');
  const [title, setTitle] = useState('');
  const [check, setCheck] = useState('');
  const [loadError, setLoadError] = useState('');
  // The page moves between two views; the token keeps it loaded.
  const keepAlive = useMemo(() => new WebViewKeepAlive(), []);
  const [slot, setSlot] = useState<'top' | 'bottom'>('top');
  const page = `${AppSettings.get('app.host')}h5/jsbridge/index.html`;

  useEffect(() => {
    // The picker-page handler of this page: it answers "js_call_native" with what it was given.
    const echo = new CommonJsBridge({
      callback: (reply, method, params) => {
        if (method === 'js_call_native') reply({ success: true, msg: '', data: params });
      },
    });
    registerJsBridgeHandler(echo);
    return () => {
      removeJsBridgeHandler(echo);
      void controller.dispose();
      keepAlive.dispose();
    };
  }, [controller, keepAlive]);

  const runCheck = async () => {
    const { value, error } = await controller.evaluateJavascript('document.title');
    const address = await controller.getUrl();
    setCheck(error ? `error ${error}` : `value ${String(value)} @ ${address}`);
  };
  // The same page on the other loopback name is another origin.
  const otherOrigin = page.replace('//127.0.0.1:', '//localhost:');

  const onShouldStart = (_c: WebViewController, request: { url: string }): WebViewNavigationDecision => {
    const { url } = request;
    if (!url.startsWith(rinuScheme) && !url.startsWith(qvScheme)) return 'allow';
    setLastCall(url);
    void matchAndHandleJsBridge(controller, url);
    return 'cancel';
  };

  return (
    <View testID="jsbridge-demo" style={styles.page}>
      <Text testID="jsbridge-demo-title" style={styles.title}>
        {title || '桥接演示'}
      </Text>
      <Text testID="jsbridge-demo-last-call" numberOfLines={1} style={styles.call}>
        {lastCall}
      </Text>
      <View style={styles.row}>
        <DemoButton testID="jsbridge-demo-check" label="检查脚本" onPress={() => void runCheck()} />
        <DemoButton
          testID="jsbridge-demo-other-origin"
          label="其他来源"
          onPress={() => void controller.engine?.loadUrl(otherOrigin)}
        />
        <DemoButton testID="jsbridge-demo-home" label="测试页" onPress={() => void controller.engine?.loadUrl(page)} />
        <DemoButton testID="jsbridge-demo-back" label="后退" onPress={() => void controller.goBack()} />
        <DemoButton
          testID="jsbridge-demo-move"
          label="换位置"
          onPress={() => setSlot((s) => (s === 'top' ? 'bottom' : 'top'))}
        />
      </View>
      <Text testID="jsbridge-demo-check-result" numberOfLines={2} style={styles.call}>
        {check}
      </Text>
      <Text testID="jsbridge-demo-load-error" numberOfLines={1} style={styles.call}>
        {loadError}
      </Text>
      {(['top', 'bottom'] as const).map((name) => (
        <View key={name} testID={`jsbridge-demo-slot-${name}`} style={styles.web}>
          {slot === name ? (
            <PlatformWebView
              testID="jsbridge-demo-webview"
              style={styles.web}
              keepAlive={keepAlive}
              initialUrl={page}
              userAgent={`${navigator.userAgent} rinu/${AppSettings.get('app.versionName')}`}
              onWebViewCreated={(engine) => {
                controller.engine = engine;
              }}
              onShouldStart={onShouldStart}
              onTitleChanged={(_c, t) => setTitle(t ?? '')}
              onLoadStart={() => setLoadError('')}
              onLoadError={(_c, url, code, message) => setLoadError(`${code} ${message} ${url}`)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

function DemoButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }): ReactNode {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  button: { marginHorizontal: 4, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: '#EEEEEE' },
  buttonText: { fontSize: 12, color: '#333333' },
  page: { flex: 1 },
  title: { fontSize: 16, lineHeight: 24, paddingHorizontal: 12, paddingTop: 8, color: '#333333' },
  call: { fontSize: 10, lineHeight: 14, paddingHorizontal: 12, color: '#999999' },
  web: { flex: 1 },
});
