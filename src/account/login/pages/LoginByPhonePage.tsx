/*
 * Shows the phone login page and decides what each tap on it leads to. A submitted phone is
 * checked for length and then for agreement before the SMS route is pushed; the WeChat item passes
 * the same agreement check, and a missing agreement opens a dialog that resumes the interrupted
 * step. The ticked state is held twice, in the view model for the checks and in the checkbox
 * controller for the box, so each change has to write both. The lookup of the WeChat app and the
 * delayed page removal can outlive the page and are guarded for that.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, Text, type TextStyle, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../../foundation/core/AntiShakeGestureDetector';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { errorText } from '../../../foundation/core/errorText';
import { PageState } from '../../../foundation/core/PageState';
import { RouteController } from '../../../foundation/core/RouteController';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { CheckBoxController, CheckBoxWidget } from '../../../foundation/views/CheckBoxWidget';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { scaledStyles } from '../../../foundation/views/scaledStyles';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { argb } from '../../../platform/ui/color';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { AccountManager } from '../../AccountManager';
import { WxSDKHelper } from '../../WxSDKHelper';
import { LoginViewModel } from '../LoginViewModel';
import { LoginAgreements } from './LoginAgreements';
import { LoginLayoutWidget } from './LoginLayoutWidget';
import { loginImages, traceLogin } from './loginTrace';

export interface LoginByPhonePageProps {
  /**
   * Selects the page code sent with the events and is handed on to the view model.
   */
  isBindWx: boolean;
  /**
   * Adds the one-tap item beside the WeChat item.
   */
  isEnableJPUshLogin: boolean;
}

/**
 * Goes out with every event of this page, next to the page code, which varies with the way in.
 */
const subPageCode = 'SJHSRY';
const linkBlue = 0xff5680e9;

/** The tracking event of an agreement link, chosen by its text. */
export function protocolEvent(text: string): string | null {
  // Matches on parts because the link texts carry brackets and a separator. For example 《服务协议》
  // contains neither of the first two parts and gives DJ-FWXY; a text with none of the three gives
  // null and is not traced.
  if (text.includes('用户')) return 'DJ-YXXY';
  if (text.includes('隐')) return 'DJ-YSXY';
  if (text.includes('服务')) return 'DJ-FWXY';
  return null;
}

export class LoginByPhonePageState extends PageState<LoginByPhonePageProps> {
  /**
   * Read by the components below as well as by this class, so it cannot be private.
   */
  readonly _loginVm = new LoginViewModel();
  readonly checkBoxController = new CheckBoxController(false);
  pageCode = 'YZMDLY';
  /**
   * Holds a timer only while a removal is pending: the callback sets it back to null, and dispose
   * cancels one that has not fired.
   */
  private removeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: LoginByPhonePageProps) {
    super();
    // The flags are copied once, at construction; the selector reads the one-tap flag from the
    // view model, not from the props.
    this._loginVm.isBindWx = props.isBindWx;
    this._loginVm.isEnableJPUshLogin = props.isEnableJPUshLogin;
    this.pageCode = props.isBindWx ? 'WXDLY' : 'YZMDLY';
  }

  override initState(): void {
    super.initState();
    void WxSDKHelper.isWXAppInstalled()
      .then((installed) => {
        // The answer may arrive after the page has closed; without this check it would still
        // update the view model of a page that is gone.
        if (this.mounted) this._loginVm.setEnableWxLogin(installed);
      })
      .catch((e: unknown) => LogUtil.logError(`isWXAppInstalled ${errorText(e)}`, 'account'));
    // Sent without waiting for the WeChat lookup, so a slow or failed lookup does not hold it
    // back.
    this.trace('LL-SJHSRY');
  }

  trace(eventId: string): void {
    traceLogin(eventId, this.pageCode, subPageCode);
  }

  onGetSmsCode(phone: string): void {
    // Stored first, because _getSmsCode reads the phone from the view model and is run again from
    // the dialog without an argument.
    this._loginVm.setPhone(phone);
    this._getSmsCode();
  }

  /**
   * Can run twice for one tap. With 13800000000 and an unticked box, the first run opens the
   * dialog; "同意" ticks the box and the second run finds it ticked and pushes the SMS page.
   */
  _getSmsCode(): void {
    const phone = this._loginVm.phone;
    // Checked before the agreement, so a phone of 10 characters gets the toast and never the
    // dialog.
    if (phone.length < 11) {
      ZxToast.showToast('手机号格式不正确');
      return;
    }
    if (this._loginVm.checked) {
      void RouteController.push(this.context, 'getSmsCode', { params: { phone } });
    } else {
      void this.showPartnersDialog(() => this._getSmsCode());
    }
  }

  /** Asks for the agreements; "同意" runs `onAgree` once the dialog has closed. */
  async showPartnersDialog(onAgree: () => void): Promise<void> {
    // Set only by the right button, so a dialog that ends in another way does not run onAgree.
    let agreed = false;
    const tip: TextStyle = { color: argb(0xff333333), fontSize: sp(14) };
    await DialogUtils.showTipsDialog({
      title: '服务协议及隐私保护',
      contentWidget: (
        <Text style={[tip, { textAlign: 'center' }]}>
          请您阅读并同意
          {this.getProtocolText({ color: argb(linkBlue), fontSize: sp(14) })}
        </Text>
      ),
      btnLeftText: '取消',
      btnRightText: '同意',
      onLeftTap: () => {
        this.setChecked(false);
      },
      onRightTap: () => {
        // Has to happen before onAgree runs: _getSmsCode tests the agreement again and would
        // otherwise open the dialog once more.
        this.setChecked(true);
        agreed = true;
      },
    });
    if (agreed) onAgree();
  }

  /**
   * Keeps the two copies equal. Writing only the controller would show a tick that the checks
   * ignore; writing only the view model would let the user pass with an empty box.
   */
  private setChecked(value: boolean): void {
    this._loginVm.setChecked(value);
    this.checkBoxController.setChecked(value);
  }

  onCheckBoxChanged(value: boolean): void {
    // Written without a rebuild: the box shows its own state.
    this._loginVm.checked = value;
    // Keeps the controller level with the view model, since the next tap on the row toggles from
    // the controller's value.
    this.checkBoxController.checked = value;
    this.trace('DJ-XYGXK');
  }

  onAgreementRowTap(): void {
    // The controller is the source of the toggle and the view model copies the result: from false,
    // both end up true.
    this.checkBoxController.setChecked(!this.checkBoxController.checked);
    this._loginVm.checked = this.checkBoxController.checked;
    this.trace('DJ-XYGXK');
  }

  getProtocolText(style?: TextStyle): ReactNode {
    // The separators belong to the link texts. Each text also serves as the React key and selects
    // the event, so the three must stay distinct.
    const links: Array<[string, string]> = [
      ['《用户协议》、', LoginAgreements.yhxy],
      ['《隐私协议》、', LoginAgreements.ysxy],
      ['《服务协议》', LoginAgreements.getServicePrivacyUrl()],
    ];
    return links.map(([text, address]) => this.protocolTextView(address, style, text));
  }

  protocolTextView(address: string, style: TextStyle | undefined, text: string): ReactNode {
    return (
      <Text
        key={text}
        accessibilityRole="link"
        style={style ?? { color: argb(linkBlue), fontSize: sp(12) }}
        onPress={(e) => {
          // A link tap is not a tap on the agreement row around it.
          e?.stopPropagation?.();
          this.openAgreement(address, text);
        }}
      >
        {text}
      </Text>
    );
  }

  private openAgreement(address: string, text: string): void {
    // Two kinds of failure are caught: the try covers a throw while finding or calling the
    // service, the catch on the promise covers a later rejection. Either one is logged, and the
    // event below is still traced.
    try {
      void ApplicationContext.find(PlatformServiceKey)
        .openWebViewPage(address, { context: this.context })
        .catch((e: unknown) => LogUtil.logError(`openWebViewPage ${errorText(e)}`, 'account'));
    } catch (e) {
      LogUtil.logError(`openWebViewPage ${errorText(e)}`, 'account');
    }
    const event = protocolEvent(text);
    if (event) this.trace(event);
  }

  onFastLoginTap(): void {
    Keyboard.dismiss();
    // The page stays for 300 ms while the login request is already under way. It is removed by
    // name, because a pop would take whichever page is on top by then.
    this.removeTimer = setTimeout(() => {
      this.removeTimer = null;
      RouteController.removePage(this.context, 'loginByPhone');
    }, 300);
    this.doJPushLoginAuth();
  }

  doJPushLoginAuth(): void {
    // The result is not used here; the call only starts the login.
    void AccountManager.instance.pushLoginForResult();
  }

  onWxItemTap(): void {
    // Traced before the agreement check, so a tap counts even when the user then cancels the
    // dialog.
    this.trace('DJ-WXHDL');
    if (this._loginVm.checked) this._clickWxLogin();
    else void this.showPartnersDialog(() => this._clickWxLogin());
  }

  _clickWxLogin(): void {
    Keyboard.dismiss();
    this._loginVm.clickWxLogin(this.context);
  }

  override dispose(): void {
    // The page has gone; its own removal is moot.
    if (this.removeTimer !== null) clearTimeout(this.removeTimer);
    super.dispose();
    WxSDKHelper.dispose();
  }
}

function FastLoginItem({ image, text, testID }: { image: string; text: string; testID: string }): ReactNode {
  const s = getStyles();
  return (
    <View testID={testID} style={s.item}>
      <AssetImageWidget path={image} width={r(38)} height={r(38)} />
      <View style={{ height: h(4) }} />
      <Text style={s.itemText} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Has no subscription of its own: it reads the view model while rendering and relies on the page
 * component above to render it again.
 */
function FastLoginSelector({ state }: { state: LoginByPhonePageState }): ReactNode {
  const vm = state._loginVm;
  const s = getStyles();
  // Without WeChat login the whole block is left out, heading and one-tap item included.
  if (!vm.enableWxLogin) return null;
  // Decides both the one-tap item and the gap after it, so the WeChat item alone stays centred
  // without a stray 56 units beside it.
  const fast = vm.isEnableJPUshLogin;
  return (
    <View testID="login-fast-selector">
      <View style={s.otherRow}>
        <View style={s.line} />
        <Text style={s.otherText} allowFontScaling={false}>
          其他登录方式
        </Text>
        <View style={s.line} />
      </View>
      <View style={{ height: h(20) }} />
      <View testID="login-fast-items" style={s.items}>
        {fast ? (
          <Pressable testID="login-item-fast" onPress={() => state.onFastLoginTap()}>
            <FastLoginItem testID="login-item-fast-view" image={loginImages.fast} text="一键登录" />
          </Pressable>
        ) : null}
        {fast ? <View testID="login-items-gap" style={{ width: w(56) }} /> : null}
        <AntiShakeGestureDetector testID="login-item-wx" onTap={() => state.onWxItemTap()}>
          <FastLoginItem testID="login-item-wx-view" image={loginImages.wx} text="微信登录" />
        </AntiShakeGestureDetector>
      </View>
    </View>
  );
}

/** The phone login: phone number, agreements, then the SMS-code page; WeChat and one-tap below. */
export function LoginByPhonePage(props: LoginByPhonePageProps): ReactNode {
  const state = useViewState(() => new LoginByPhonePageState(props), props);
  // Lets a later change, such as the answer of the WeChat lookup, render the page again and bring
  // up the selector.
  useViewModel(state._loginVm);
  const s = getStyles();
  // The flexible spacer between the agreement row and the selector takes up the free height, which
  // keeps the selector near the bottom, 67 units above the edge of the child area.
  return (
    <LoginLayoutWidget
      title="手机号登录"
      onGetSmsCode={(phone) => state.onGetSmsCode(phone)}
      child={
        <View style={s.child}>
          <Pressable testID="login-agreement-row" style={s.agreement} onPress={() => state.onAgreementRowTap()}>
            <CheckBoxWidget controller={state.checkBoxController} onChanged={(v) => state.onCheckBoxChanged(v)} />
            <View style={{ width: w(6) }} />
            <Text style={s.agreementText} allowFontScaling={false}>
              我已阅读并同意
              {state.getProtocolText()}
            </Text>
          </Pressable>
          <View style={{ flex: 1 }} />
          <FastLoginSelector state={state} />
          <View style={{ height: h(67) }} />
        </View>
      }
    />
  );
}

/**
 * The components ask for these while rendering. The const assertions keep values such as 'row' as
 * literal types; widened to string they would not fit the style properties. The height of the
 * divider line is a bare 1 and is not scaled.
 */
const getStyles = scaledStyles(() => ({
  child: { flex: 1 },
  agreement: {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    paddingTop: h(17),
    paddingBottom: h(17),
  },
  agreementText: { flex: 1, color: argb(0xff999999), fontSize: sp(12), lineHeight: sp(18) },
  otherRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const },
  line: { height: 1, width: w(33), marginHorizontal: w(10), backgroundColor: argb(0xffeeeeee) },
  otherText: { color: argb(0xffcccccc), fontSize: sp(14) },
  items: { flexDirection: 'row' as const, justifyContent: 'center' as const },
  item: { alignItems: 'center' as const },
  itemText: { color: argb(0xff999999), fontSize: sp(12) },
}));
