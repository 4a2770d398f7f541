import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { LoginViewModel } from '../../account/login/LoginViewModel';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import type { UserJson } from '../../services/adapter/AccountService';
import { QvRouter } from '../../services/router/QvRouter';
import { ServiceConfig } from '../config/ServiceConfig';
import { MyRouteConstants } from '../routes/MyRouteConstants';

let ready: Promise<void> | undefined;
const demoMainPage = (): ReactNode => <DemoMainPage />;

// What start-up will do before the main page; until it exists the developer entry does it.
function startAccount(): Promise<void> {
  ready ??= (async () => {
    ServiceConfig.init();
    ServiceConfig.configNetwork();
    LoginViewModel.wxLoginStarter = (onCode) => WxSDKHelper.clickWxLogin(onCode);
    if (!QvRouter.instance.hasPage('MainPage')) QvRouter.instance.addPages({ MainPage: demoMainPage });
    MyRouteConstants.registerPages();
    await QVStorageUtil.initDefaultStorage();
    await AccountManager.instance.init();
    // The main page's login subscription: close the login pages onto it with the user record.
    EventBusController.subscription((event) => {
      if (event.type !== EventBusType.login) return;
      const context = appNavigatorKey.currentContext;
      if (!context || !RouteController.getRouteNameStack().includes('loginDispatch')) return;
      RouteController.popTo(context, 'loginDispatch');
      RouteController.pop(context, { result: AccountManager.instance.userinfo?.toJson() ?? null });
    });
  })();
  return ready;
}

/** Developer-only: a stand-in main page that asks for a login and shows the answer. */
export default function LoginDemo(): ReactNode {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    void startAccount().then(() => setStarted(true));
  }, []);
  if (!started) return null;
  return <DemoMainPage />;
}

function phoneOf(user: UserJson | null): string {
  const phone = user?.mobilePhone;
  return typeof phone === 'string' ? phone : '';
}

function DemoMainPage(): ReactNode {
  const [answer, setAnswer] = useState('');
  const login = (): void => {
    const started = Date.now();
    void AccountManager.instance.pushLoginForResult().then((user) => {
      setAnswer(user ? `已登录 ${phoneOf(user)} ${Date.now() - started}ms` : '未登录');
    });
  };
  return (
    <View testID="login-demo" style={styles.page}>
      <Text style={styles.title}>登录演示</Text>
      <Pressable testID="login-demo-login" style={styles.button} onPress={login}>
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
      <Text testID="login-demo-answer" style={styles.answer}>
        {answer}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 80, gap: 16 },
  title: { fontSize: 20, color: '#333333' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20, backgroundColor: '#f74350' },
  buttonText: { color: '#ffffff', fontSize: 16 },
  answer: { fontSize: 14, color: '#333333' },
});
