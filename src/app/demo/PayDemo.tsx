/*
 * Opens either of two cashiers on a test order and prints the outcome. Rendering the default
 * export runs the start-up steps once, which register the services, the native bridges and the
 * routes before the home component appears. The platform service handles targets opened from
 * elsewhere: web addresses go to the web view, app links return to the first route, and other
 * names are pushed as routes. An app link is also stored in a module variable and passed to the
 * mounted page through a callback, as the service lives outside the React tree.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { RouteController } from '../../foundation/core/RouteController';
import { JsonNumber } from '../../foundation/json';
import { NewPayPopup } from '../../pay/newpay/NewPayPopup';
import { PayPopup } from '../../pay/PayPopup';
import { registerNativeWebViewNative } from '../../platform/native/nativeWebViewNative';
import { registerPayNative } from '../../platform/native/payNative';
import { registerUserAgentNative } from '../../platform/native/userAgentNative';
import { registerWeChatNative } from '../../platform/native/weChatNative';
import { weChatPayApp } from '../../platform/native/weChatPayApp';
import { AppSettings } from '../../platform/settings';
import { useBuildContext } from '../../platform/ui/navigator';
import { PayWay } from '../../services/adapter/PayWay';
import type { PlatformService } from '../../services/adapter/PlatformService';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { registerProcessBridges } from '../../web/bridge';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { ServiceConfig } from '../config/ServiceConfig';
import { MyRoute } from '../routes/MyRoute';
import { MyRouteConstants } from '../routes/MyRouteConstants';

const linkPrefix = 'rinu://app';

/** The shell's link services as far as the cashier needs them, until the shell's own lands. */
class DemoPlatform implements PlatformService {
  getRinuEnv(): string {
    return 'product';
  }
  openWebViewPage(url: string | null | undefined): Promise<unknown> {
    return WebViewWrapper.push(url);
  }
  async pushToTarget(target: string | null | undefined): Promise<unknown> {
    const context = appNavigatorKey.currentContext;
    // An empty or missing target, or a navigator without a context, resolves to null and goes
    // nowhere.
    if (!target || !context) return null;
    // The prefix test covers both http and https addresses. It comes before the route push at the
    // end, which treats whatever is left as a route name.
    if (target.startsWith('http')) return WebViewWrapper.push(target);
    if (target.startsWith(linkPrefix)) {
      // Every app link of the demo leads back to its home page.
      appNavigatorKey.currentState?.popUntil((r) => r.isFirst);
      // Must be set before notify is called, because the callback reads lastLink instead of taking
      // the link as an argument.
      lastLink = target;
      notify();
      return null;
    }
    return RouteController.push(context, target);
  }
  traceEv(): void {}
  getCurrentConfigBean() {
    return null;
  }
  getUpdateAppId(): string {
    return '48';
  }
  getWxAppId(): string {
    return AppSettings.get('wx.appId');
  }
  getUniversalLink(): string {
    return AppSettings.get('wx.universalLink');
  }
  getAppLinkPrefix(): string {
    return linkPrefix;
  }
}

let lastLink = '';
/**
 * Does nothing until DemoHome renders and replaces it, so a link that arrives earlier is stored
 * without an error.
 */
let notify: () => void = () => {};
let started = false;

// What start-up will do once it exists, in the same order.
function start(): void {
  // The component calls this while rendering, so the flag turns repeat calls into no-ops. It is
  // set before the work begins, which also covers a nested call.
  if (started) return;
  started = true;
  ServiceConfig.initService();
  // Registers a factory, so the platform object need not be built at this point. The registration
  // sits after initService and before initConfig, and that order should be kept.
  ApplicationContext.putLazy(PlatformServiceKey, () => new DemoPlatform());
  ServiceConfig.initConfig();
  ServiceConfig.configNetwork();
  registerProcessBridges();
  registerNativeWebViewNative();
  registerUserAgentNative();
  registerWeChatNative({ payApp: weChatPayApp() });
  registerPayNative();
  WxSDKHelper.init(() => {});
  // A controller installed earlier is left in place; the pages are registered after this step,
  // once one is sure to exist.
  if (!RouteController.isInstalled) RouteController.instance = new MyRoute();
  MyRouteConstants.registerPages();
}

/** The local platform's test order. */
const testOrder = () => ({
  serialId: 'DEMO202501010001',
  bizCode: 'demo',
  amount: JsonNumber.int(285),
  timeRemaining: 900,
  extra: { from: 'demo' },
});

/** Developer-only: the two cashiers over the local platform's test order. */
export default function PayDemo(): ReactNode {
  // Runs ahead of the returned element, so the services and routes are registered by the time
  // DemoHome renders and its buttons can be pressed.
  start();
  return <DemoHome />;
}

function DemoHome(): ReactNode {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  const [link, setLink] = useState('');
  // Reassigned on each render so that the module-level callback points at this page's setter. The
  // link is read when the callback runs, not when it is created.
  notify = () => setLink(lastLink);
  // Results are shown as JSON, so a string appears in quotes. The first button also sends
  // rejections here after turning them into strings, because JSON.stringify on an Error object
  // would give just {}.
  const show = (v: unknown) => setResult(JSON.stringify(v));
  return (
    <ScrollView testID="pay-demo" contentContainerStyle={styles.page}>
      <Text style={styles.title}>收银台演示</Text>
      <DemoButton
        testID="pay-demo-new"
        label="支付测试"
        onPress={() => void NewPayPopup.showPayBottomPopup(context, testOrder()).then(show, (e) => show(String(e)))}
      />
      <DemoButton
        testID="pay-demo-old"
        label="旧收银台"
        onPress={() =>
          void PayPopup.showBottomPopup({
            ...testOrder(),
            context,
            loopTime: 6,
            traceId: `DEMO_${Date.now()}`,
            payTypeList: [PayWay.wechatPay, PayWay.alipay],
          }).then(show)
        }
      />
      <Text testID="pay-demo-result" style={styles.text}>
        {result}
      </Text>
      <Text testID="pay-demo-link" style={styles.text}>
        {link}
      </Text>
    </ScrollView>
  );
}

function DemoButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }): ReactNode {
  return (
    <Pressable testID={testID} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 80, gap: 16 },
  title: { fontSize: 20, color: '#333333' },
  text: { fontSize: 12, color: '#333333', paddingHorizontal: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20, backgroundColor: '#e63535' },
  buttonText: { color: '#ffffff', fontSize: 14 },
});
