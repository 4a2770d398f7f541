/*
 * Asks for an SMS code and uses it to close the logged-in user's account. tapCode requests the
 * code and starts a countdown that blocks further requests until it runs below zero. confirm
 * checks that a code was typed and opens a dialog, whose right button runs _logOff. After a
 * successful log-off the local session is cleared, an event is fired and the page pops with a
 * result that the page below reads. The phone number comes from the session throughout, so
 * clearing the session has to wait until the request is answered.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { isJsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CommonInput } from '../../foundation/views/CommonInput';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { TextEditingController } from '../../foundation/views/TextEditingController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb, r, sp } from '../../platform/ui';
import { MineNetworkController } from '../net/MineNetworkController';

export interface VerifyPhonePageProps {
  verifyType?: number | null;
}

/** The timer the countdown runs on; tests hand in fake timers. */
export interface CountdownClock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * The arrow functions look up the global timers at call time, so replacements installed after this
 * module loads are used too.
 */
const systemClock: CountdownClock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * Accepts a JSON number wrapper or a plain number. Anything else, a numeric string included, gives
 * undefined, which tapCode turns into its default.
 */
const seconds = (v: unknown): number | undefined => (isJsonNumber(v) ? v.value : typeof v === 'number' ? v : undefined);

/** The SMS check that closes the account. */
export class VerifyPhoneState extends PageState<VerifyPhonePageProps> {
  readonly codeController = new TextEditingController();
  /**
   * Seconds left before a new code may be requested. -1 means idle; 0 still counts as running,
   * both in tapCode and on the page.
   */
  _count = -1;
  codeText = '获取验证码';
  /**
   * Handle of the running interval, null when there is none. stopTimer keeps the two in step.
   */
  private timer: unknown = null;

  constructor(private readonly clock: CountdownClock = systemClock) {
    super();
  }

  /**
   * Read afresh on each use, and '' when there is no user or the record has no phone.
   */
  get phone(): string {
    return AccountManager.instance.userinfo?.mobilePhone ?? '';
  }

  override initState(): void {
    super.initState();
    LogUtil.logInfo(`_VerifyPhoneState verifyType ${this.widget.verifyType ?? 'null'}`);
  }

  /**
   * Without this the interval would keep firing after the page is gone.
   */
  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  async tapCode(): Promise<void> {
    LogUtil.logInfo(`获取验证码 _count ${this._count}`);
    // Taps during the countdown end here, before a request is sent.
    if (this._count >= 0) return;
    const answer = await MineNetworkController.getOffSms(this.phone);
    const picked = StringUtils.getStrToList([answer.errorMessage, answer.message]);
    // A success without data counts as a failure, since the data carries the countdown length. The
    // platform's own message is preferred, and the fixed text shows only when that is empty.
    if (answer.success && answer.data !== undefined && answer.data !== null) {
      ZxToast.showToast(picked || '短信获取成功');
      // Set outside setState; the redraw comes from the setState in _startTimer just below.
      this.codeText = '重新获取验证码';
      const n = seconds(answer.data) ?? 0;
      // A reply of 60 counts from 60, while 0, a negative number or a non-number falls back to 30.
      this._startTimer(n > 0 ? n : 30);
      return;
    }
    ZxToast.showToast(picked || '短信获取失败');
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  _startTimer(n: number): void {
    // Clears an earlier interval first, so two of them never lower _count together.
    this.stopTimer();
    this.setState(() => {
      this._count = n;
    });
    this.timer = this.clock.setInterval(() => {
      if (!this.mounted) return;
      this.setState(() => {
        this._count -= 1;
      });
      // The interval ends at -1, not at 0. From n = 2 the label shows 2, 1, 0, and the third tick
      // makes it idle again, so the wait lasts n + 1 ticks.
      if (this._count < 0) this.stopTimer();
    }, 1000);
  }

  confirm(): void {
    // The code is read before the dialog opens, and this captured value is what gets sent on
    // confirmation.
    const code = this.codeController.text;
    if (code === '') {
      ZxToast.showToast('请输入验证码！');
      return;
    }
    void DialogUtils.showTipsDialog({
      title: '提示',
      content: '确认注销？',
      btnLeftText: '取消',
      btnRightText: '确定',
      onRightTap: () => {
        void this._logOff(code);
      },
    });
  }

  async _logOff(code: string): Promise<void> {
    const answer = await MineNetworkController.logOff(code, this.phone);
    // The order matters: cleanAll runs only after the platform accepted, so a refusal leaves the
    // session and the page as they were and just shows a toast.
    if (answer.success) {
      await AccountManager.instance.cleanAll();
      ZxToast.showToast('注销成功！');
      EventBusController.fire(new EventBean(EventBusType.logOff));
      // The outer "result" is the pop option and the inner object is the value delivered.
      // applyWriteOff looks for result === true inside it before it closes its own page.
      RouteController.pop(this.context, { result: { result: true } });
      return;
    }
    ZxToast.showToast(StringUtils.getStrToList([answer.errorMessage, answer.message]) || '注销失败');
  }
}

export function VerifyPhonePage(props: VerifyPhonePageProps & { state?: VerifyPhoneState }): ReactNode {
  // A caller may pass a ready state, for instance one built with its own clock; otherwise the page
  // makes one on the system clock.
  const state = useViewState(() => props.state ?? new VerifyPhoneState(), props);
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  const counting = state._count >= 0;
  return (
    <View style={styles.page} testID="verify-phone-page">
      {BaseWidget.baseTitle({ bgColor: 0x00000000, backListener: () => RouteController.pop(state.context) })}
      <View style={styles.body}>
        <Text style={[styles.heading, { fontWeight: bold }]}>验证手机号</Text>
        <Text style={styles.phoneLine}>
          <Text style={{ color: argb(0xff999999) }}>您注册的手机号码是</Text>
          <Text style={{ color: argb(0xff000000) }}>{state.phone ? StringUtils.markPhone(state.phone) : ''}</Text>
        </Text>
        <View style={styles.codeRow}>
          <View style={{ flex: 1 }}>
            <CommonInput
              radius={0}
              controller={state.codeController}
              keyboardType="number-pad"
              maxLength={6}
              hintText="请输入验证码"
              textStyle={{ color: argb(0xff000000), fontSize: sp(18), fontWeight: bold }}
            />
          </View>
          <Pressable testID="verify-code-button" onPress={() => void state.tapCode()}>
            <Text
              testID={counting ? 'verify-code-counting' : 'verify-code-idle'}
              style={{ fontSize: sp(12), color: argb(counting ? 0xffcccccc : 0xff5680e9) }}
            >
              {counting ? `${state.codeText}(${state._count})` : state.codeText}
            </Text>
          </Pressable>
        </View>
        <View style={styles.line} />
        <View style={{ height: r(27) }} />
        <View style={{ alignItems: 'center' }}>
          {BaseWidget.baseButton(props.verifyType === 1 ? '确认注销' : '确定', () => state.confirm())}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: r(20) },
  heading: { marginTop: r(10), fontSize: sp(26), color: argb(0xff000000) },
  phoneLine: { marginTop: r(10), fontSize: sp(14) },
  codeRow: { marginTop: r(68), flexDirection: 'row', alignItems: 'center' },
  line: { height: 0.5, backgroundColor: argb(0xffe5e5e5) },
});
