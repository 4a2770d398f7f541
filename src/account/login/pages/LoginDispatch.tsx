/*
 * Picks the kind of login and opens it from a transparent page. As soon as the state starts, it
 * asks the one-tap wrapper whether it is enabled: if not, the phone page is pushed; if so, the
 * authorisation view is awaited and its result code picks between closing, logging in and falling
 * back to the phone page. Taps on that view's custom buttons arrive separately, through a callback
 * set before the launch. The phone page and a failed one-tap login both end in removeView, which
 * closes the dispatch routes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { errorText } from '../../../foundation/core/errorText';
import { PageState } from '../../../foundation/core/PageState';
import { RouteController } from '../../../foundation/core/RouteController';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { type BuildContext, Navigator } from '../../../platform/ui/navigator';
import { r } from '../../../platform/ui/ScreenUtil';
import { JPushAuthLoginSdk } from '../../../services/push/JPushAuthLoginSdk';
import { LoginViewModel } from '../LoginViewModel';
import { closeDispatchRoutesOnTop } from '../loginDispatchRoutes';
import { LoginAgreements } from './LoginAgreements';

/** The route-name stack as a log line shows it: "[a, b]". */
export function stackText(): string {
  return `[${RouteController.getRouteNameStack().join(', ')}]`;
}

/** What the dispatch page uses of the one-tap login wrapper. */
export type OneTapLogin = Pick<
  JPushAuthLoginSdk,
  'loginEnable' | 'customViewClickCallback' | 'loginAuthSyncApi' | 'dismissLoginAuthView'
>;

export class LoginDispatchState extends PageState<object> {
  /** The one-tap wrapper this page drives; tests hand in their own. */
  static oneTap: () => OneTapLogin = () => JPushAuthLoginSdk.instance;

  loginViewModel: LoginViewModel = new LoginViewModel();

  /**
   * Read anew at each use, because SDK callbacks arrive late: the root navigator's current context
   * wins, and the page's own context serves only when there is none.
   */
  private get navContext(): BuildContext {
    return appNavigatorKey.currentContext ?? this.context;
  }

  override initState(): void {
    super.initState();
    this.loginViewModel = new LoginViewModel();
    // Replaces the handler of any earlier dispatch page.
    LoginDispatchState.oneTap().customViewClickCallback = (id) => this.onCustomView(id);
    // initState cannot wait, so the launch runs on its own; the catch turns a rejection from the
    // SDK or the login call into a log line instead of an unhandled rejection.
    void this._launchLogin().catch((e: unknown) => LogUtil.logError(`_launchLogin ${errorText(e)}`, 'account'));
  }

  /**
   * Handles taps on the two custom buttons; any other id is logged and otherwise ignored.
   */
  onCustomView(id: string): void {
    LogUtil.logWarn(`-----LoginDispatch setCallBackListener --${id}---`);
    if (id === 'smsButtonId') {
      void this.pushPhonePage(this.navContext, true);
    } else if (id === 'wxButtonId') {
      this.loginViewModel.clickWxLogin(this.navContext, () => {
        // The view goes 100 ms after clickWxLogin calls back, not at the tap itself.
        setTimeout(() => LoginDispatchState.oneTap().dismissLoginAuthView(), 100);
      });
    }
  }

  /**
   * The push promise completes when the phone page leaves the stack, so removeView runs after that
   * page is done, not right after it opens. A failed push is logged and still reaches removeView,
   * so the transparent page does not stay behind.
   */
  private async pushPhonePage(context: BuildContext, isEnableJPUshLogin: boolean): Promise<void> {
    try {
      await RouteController.push(context, 'loginByPhone', { params: { isEnableJPUshLogin } });
    } catch (e) {
      LogUtil.logError(`push loginByPhone ${errorText(e)}`, 'account');
    }
    this.removeView();
  }

  async _launchLogin(): Promise<void> {
    const sdk = LoginDispatchState.oneTap();
    if (!sdk.loginEnable) {
      await this.pushPhonePage(this.context, false);
      return;
    }
    const event = await sdk.loginAuthSyncApi(
      LoginAgreements.getServicePrivacyUrl(),
      LoginAgreements.getPrivacyUrlWithType(5),
      LoginAgreements.getPrivacyUrlWithType(0),
      r(24),
    );
    // Code 6002 closes without a login attempt, 6000 brings the message that oneKeyLogin needs,
    // and every other code ends on the phone page.
    if (event.code === 6002) {
      this.removeView();
    } else if (event.code === 6000) {
      const loggedIn = await this.loginViewModel.oneKeyLogin(event.message);
      // Dismissed only after the login call has answered, whether it succeeded or not.
      sdk.dismissLoginAuthView();
      // A login closes this page through the main page; a failed one ends the login here.
      if (!loggedIn) this.removeView();
    } else {
      LogUtil.logCritical(
        `_launchLogin 一键登录拉起失败，默认走验证码登录 event:${JSON.stringify({ code: event.code, message: event.message, operator: event.operator })}`,
        'account',
      );
      await this.pushPhonePage(this.navContext, false);
    }
  }

  /** Closes every dispatch route on top of the pages with no result; other pages stay. */
  removeView(): void {
    LogUtil.i(`LoginDispatch removeView --- start，栈内 ${stackText()}`);
    // Without a navigator nothing is closed, and the two log lines show the same stack.
    const nav = Navigator.maybeOf(this.navContext);
    if (nav) closeDispatchRoutesOnTop(nav);
    LogUtil.i(`LoginDispatch removeView --- end 栈内 ${stackText()}`);
  }

  override dispose(): void {
    LogUtil.i(`LoginDispatch --- dispose ${stackText()}`);
    super.dispose();
  }
}

/** The entry of every login: a transparent surface that opens one-tap or phone login. */
export function LoginDispatch(): ReactNode {
  const state = useViewState(() => new LoginDispatchState(), {});
  return (
    <View style={styles.page}>
      <Pressable
        testID="login-dispatch"
        accessibilityLabel="关闭登录"
        style={styles.fill}
        onPress={() => state.removeView()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1, backgroundColor: 'transparent' },
});
