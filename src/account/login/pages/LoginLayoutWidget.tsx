/*
 * Draws the shared frame of the phone login pages and keeps the state behind its input. Typed text
 * goes from the input to the view model, whose listener redraws the frame, so the button's colour
 * follows the number's length. The button hands the number to the owner through onGetSmsCode; this
 * code sends no SMS request itself. Focus, clear, button and close actions each report a tracking
 * event under the same page codes.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { errorText } from '../../../foundation/core/errorText';
import { RouteController } from '../../../foundation/core/RouteController';
import { SafeState } from '../../../foundation/core/SafeState';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { CommonInput } from '../../../foundation/views/CommonInput';
import { scaledStyles } from '../../../foundation/views/scaledStyles';
import { FocusNode, TextEditingController } from '../../../foundation/views/TextEditingController';
import { argb, withOpacity } from '../../../platform/ui/color';
import { linearGradient } from '../../../platform/ui/paint';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { LoginViewModel } from '../LoginViewModel';
import { accentRed, loginImages, traceLogin } from './loginTrace';

export interface LoginLayoutWidgetProps {
  title: string;
  /**
   * Gets the number as the view model holds it, possibly short or empty: the button looks paler
   * for an incomplete number but still reacts, so the receiver has to check it.
   */
  onGetSmsCode: (phone: string) => void;
  child?: ReactNode;
  /** Takes the close button's place. */
  closeWidget?: ReactNode;
}

const pageCode = 'YZMDLY';
const subPageCode = 'SJHSRY';

export class LoginLayoutWidgetState extends SafeState<LoginLayoutWidgetProps> {
  readonly _loginVm = new LoginViewModel();
  readonly _focusNode = new FocusNode();
  readonly controller = new TextEditingController();

  /**
   * An arrow function kept in a field, as onFocus is, so that initState and dispose pass the very
   * same reference; a method wrapped anew each time could not be removed again.
   */
  private readonly _update = (): void => this.setState();
  private readonly onFocus = (): void => {
    // The listener hears focus changes in both directions; only gaining focus is tracked.
    if (this._focusNode.hasFocus) traceLogin('DJ-SJHSRK', pageCode, subPageCode);
  };

  override initState(): void {
    super.initState();
    this._loginVm.addListener(this._update);
    this._focusNode.addListener(this.onFocus);
    // The catch stands before the then on purpose: a failed lookup becomes an empty string and
    // takes the same path as "no earlier phone". The mounted check covers an answer that arrives
    // after the page has closed, when the controller must be left alone.
    this._loginVm
      .getHaveLoginPhone()
      .catch((e: unknown) => {
        LogUtil.logError(`getHaveLoginPhone ${errorText(e)}`, 'account');
        return '';
      })
      .then((phone) => {
        // No earlier phone leaves whatever the user has typed meanwhile.
        if (phone !== '' && this.mounted) this.controller.text = phone;
      });
  }

  /**
   * Tests the length alone, matching the input's maxLength of 11: "1380000" (7) gives the pale
   * button, "13800000000" (11) the full red. It decides the colour and nothing else.
   */
  get phoneComplete(): boolean {
    return this._loginVm.phone.length === 11;
  }

  onButton(): void {
    // Focus is dropped first, so the input is no longer being edited when the owner opens its next
    // step.
    this._focusNode.unfocus();
    this.widget.onGetSmsCode(this._loginVm.phone);
    traceLogin('DJ-HQYZMAN', pageCode, subPageCode);
  }

  /**
   * Popping is right only while the main page is in the stack. With ["MainPage", "loginByPhone"]
   * one pop returns to it; with ["loginByPhone"] alone a pop would leave nothing to show, so the
   * whole stack is replaced instead.
   */
  onClose(): void {
    if (RouteController.getRouteNameStack().includes('MainPage')) RouteController.pop(this.context);
    else void RouteController.pushAndRemoveUntil(this.context);
    traceLogin('DJ-GBAN', pageCode, subPageCode);
  }

  /**
   * Listeners come off before the base class disposes, so a late view model change cannot call
   * setState on a closed page.
   */
  override dispose(): void {
    this._loginVm.removeListener(this._update);
    this._focusNode.removeListener(this.onFocus);
    super.dispose();
  }
}

/** The frame of the phone pages: heading, phone input, "获取验证码" and the page's own content. */
export function LoginLayoutWidget(props: LoginLayoutWidgetProps): ReactNode {
  const state = useViewState(() => new LoginLayoutWidgetState(), props);
  const s = getStyles();
  // Shared by the close button and the content. The close row is h(44) high and the content starts
  // h(44) below the same top, so they meet without overlapping: with a top of 40 and a scale of 1,
  // the row covers 40 to 84 and the content begins at 84.
  const top = AppScreenValues.topPadding;
  return (
    <View testID="login-layout" style={s.page}>
      <View style={[s.gradient, linearGradient('toBottom', [0x30f74350, 0x00f74350])]} />
      <View style={[s.content, { top: top + h(44) }]}>
        <View style={{ height: h(61) }} />
        <View style={s.heading}>
          <View style={[s.headingBar, linearGradient('toRight', [accentRed, 0x00f74350])]} />
          <Text style={s.title} allowFontScaling={false}>
            {props.title}
          </Text>
        </View>
        <View style={{ height: h(34) }} />
        <CommonInput
          controller={state.controller}
          focusNode={state._focusNode}
          keyboardType="phone-pad"
          maxLength={11}
          hintText="请输入手机号"
          hintStyle={{ color: argb(0xffcccccc), fontSize: sp(18) }}
          textStyle={{ color: argb(0xff000000), fontSize: sp(18), fontWeight: '500' }}
          height={h(55)}
          padding={{ paddingLeft: w(16), paddingRight: w(16) }}
          backgroundColor={0xfff5f5f5}
          radius={10}
          onChanged={(text) => state._loginVm.setPhone(text)}
          onClear={() => traceLogin('DJ-QKSJHAN', pageCode, subPageCode)}
        />
        <View style={{ height: h(28) }} />
        <Pressable
          testID="login-get-sms"
          accessibilityRole="button"
          onPress={() => state.onButton()}
          style={[s.button, { backgroundColor: state.phoneComplete ? argb(accentRed) : withOpacity(accentRed, 0.4) }]}
        >
          <Text style={s.buttonText} allowFontScaling={false}>
            获取验证码
          </Text>
        </Pressable>
        {props.child}
      </View>
      {props.closeWidget ?? (
        <View style={[s.close, { top }]}>
          <AssetImageWidget
            testID="login-close"
            path={loginImages.close}
            width={r(24)}
            height={r(24)}
            onTap={() => state.onClose()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The button's radius h(22) is half its height h(44), which gives
 * round ends, so change both together. The heading shrinks to its title through alignSelf, and the
 * bar is absolute and drawn before the text, so it lies behind the title's lower edge.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: argb(0xffffffff), overflow: 'hidden' as const },
  gradient: { position: 'absolute' as const, left: 0, right: 0, top: 0, height: h(200) },
  content: { position: 'absolute' as const, left: w(30), right: w(30), bottom: 0 },
  heading: { alignSelf: 'flex-start' as const },
  headingBar: { position: 'absolute' as const, left: 0, bottom: h(3), width: w(77), height: h(6) },
  title: { color: argb(0xff000000), fontSize: sp(26), fontWeight: '600' as const },
  button: {
    height: h(44),
    borderRadius: h(22),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  buttonText: { color: argb(0xffffffff), fontSize: sp(18), fontWeight: '600' as const },
  close: { position: 'absolute' as const, right: w(20), height: h(44), justifyContent: 'center' as const },
}));
