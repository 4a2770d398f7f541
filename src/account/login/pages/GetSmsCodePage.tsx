/*
 * Asks for an SMS code as the page opens, counts down until another may be requested, and logs in
 * as soon as six digits are entered. GetSmsCodePageState owns the text, the focus, the timestamps
 * and a LoginViewModel; the components below it only draw that state and report taps and typing. A
 * code whose login failed offline is kept and sent again when the network returns, provided the
 * cells still show it. After a reload the page takes up the old count-down instead of asking for a
 * new code.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { errorText } from '../../../foundation/core/errorText';
import { PageState } from '../../../foundation/core/PageState';
import { RouteController } from '../../../foundation/core/RouteController';
import { keepOnReopen, reopenedState } from '../../../foundation/core/reopenState';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { CountdownTimer } from '../../../foundation/views/CountdownTimer';
import { scaledStyles } from '../../../foundation/views/scaledStyles';
import { FocusNode, TextEditingController } from '../../../foundation/views/TextEditingController';
import { connectivity } from '../../../platform/connectivity';
import { argb } from '../../../platform/ui/color';
import { linearGradient } from '../../../platform/ui/paint';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import { LoginViewModel } from '../LoginViewModel';
import { BackArrow } from './BackArrow';
import { accentRed, traceLogin } from './loginTrace';

export interface GetSmsCodePageProps {
  phone: string;
  wxOpenID?: string | null;
  wxUnionId?: string | null;
  wxHeadImgUrl?: string | null;
  wxNickName?: string | null;
  /** Given when the page is opened again after the page was loaded anew: what it kept, `SmsCodeReopened`. */
  reopened?: unknown;
}

export interface SmsCodeReopened {
  /** When the code was asked for (ms since the epoch); null when no code was on its way. */
  readonly codeSentAt: number | null;
}

/** The kept state of a reopened page; null for a page opened as usual. */
function readReopened(value: unknown): SmsCodeReopened | null {
  const kept = reopenedState(value);
  if (!kept) return null;
  // A kept state with an unusable time still counts as a reopening: the time becomes null, and the
  // page does not ask for a code on its own.
  const at = kept.codeSentAt;
  return { codeSentAt: typeof at === 'number' && Number.isFinite(at) ? at : null };
}

/**
 * Cuts the input, sets the number of cells and bounds the field; the title names the number in its
 * own text.
 */
const codeLength = 6;
const pageCode = 'YZMDLY';
const subPageCode = 'YZMSRY';
const resendAfterS = 60;

export class GetSmsCodePageState extends PageState<GetSmsCodePageProps> {
  readonly _loginVm = new LoginViewModel();
  readonly _focusNode = new FocusNode();
  /**
   * Created on first use by the getter below, so dispose has nothing to release if it was never
   * needed.
   */
  private _controller: TextEditingController | null = null;
  private firstFrame: ReturnType<typeof setTimeout> | null = null;
  /** The code whose login was lost with the network, sent once the network is back. */
  private lostCode: string | null = null;
  /**
   * Keeps a network signal from starting a second login while one is under way.
   */
  private loggingIn = false;
  private stopNetworkWatch: (() => void) | null = null;
  /** When the code being counted down was asked for; null once its request failed. */
  private codeSentAt: number | null = null;
  /** Seconds the next count-down starts from: the whole wait, or what is left of it after a reload. */
  countdownSeconds = resendAfterS;
  private readonly reopened: boolean;

  constructor(
    reopened: SmsCodeReopened | null = null,
    private readonly now: () => number = Date.now,
  ) {
    super();
    // Set even when the wait is long over, so that the user is offered the resend button and no
    // code is sent unasked.
    this.reopened = reopened !== null;
    // A page back after a reload does not ask again: the code the user asked for goes on counting down.
    const sentAt = reopened?.codeSentAt ?? null;
    if (sentAt === null) return;
    // Rounded up to whole seconds: asked at 100,000 ms and reopened at 118,400 ms leaves 41,600
    // ms, which gives 42.
    const left = Math.ceil((sentAt + resendAfterS * 1000 - now()) / 1000);
    // With the wait over, the defaults stay as they are and a resend is possible at once.
    if (left <= 0) return;
    this.codeSentAt = sentAt;
    // A clock set back since the request would give more than the full wait, so the value is
    // capped at 60.
    this.countdownSeconds = Math.min(left, resendAfterS);
    this._loginVm.setGetSmsCodeState(false);
  }

  get _textEditingController(): TextEditingController {
    this._controller ??= new TextEditingController();
    return this._controller;
  }

  private readonly onFocus = (): void => {
    if (this._focusNode.hasFocus) this.trace('DJ-YZMSRK');
  };

  trace(eventId: string): void {
    traceLogin(eventId, pageCode, subPageCode);
  }

  override initState(): void {
    super.initState();
    const p = this.widget;
    // Handed over before any digit can be typed, as login sends whatever the view model holds
    // then.
    this._loginVm.setBindWx(p.wxHeadImgUrl ?? null, p.wxNickName ?? null, p.wxOpenID ?? null, p.wxUnionId ?? null);
    this._focusNode.addListener(this.onFocus);
    // The returned function is kept because dispose needs it to end the subscription.
    this.stopNetworkWatch = connectivity().onBack(() => this.sendLostCode());
    // A callback and not a value, so what is kept is the time as it stands when the state is asked
    // for.
    keepOnReopen(this.context, () => ({ codeSentAt: this.codeSentAt }));
    // Put off to a timer so that the request, which opens a loading dialog, does not run inside
    // the initialisation. A page disposed before then neither asks nor traces.
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      if (!this.reopened) this.requestCode();
      this.trace('LL-YZMSRY');
    }, 0);
  }

  private requestCode(): void {
    const at = this.now();
    // Noted before the answer arrives, so a reload in between still counts from the moment of
    // asking.
    this.codeSentAt = at;
    void this._loginVm
      .getSmsCode(this.widget.phone)
      .then((sent) => {
        // Only the request that set the time may clear it: when a resend has replaced it, a late
        // failure of the older request leaves the newer time alone.
        if (!sent && this.codeSentAt === at) this.codeSentAt = null;
      })
      .catch((e: unknown) => LogUtil.logError(`getSmsCode ${errorText(e)}`, 'account'));
  }

  /** The cells' text changed; a sixth digit logs in. */
  onCodeChanged(raw: string): void {
    // Everything but digits is dropped before the cut, so a pasted "12 34-567" becomes "123456".
    const code = raw.replace(/\D/g, '').slice(0, codeLength);
    const before = this._textEditingController.text;
    // Compared after the clean-up: a change that adds no digit ends here and cannot log in a
    // second time with the same code.
    if (code === before) return;
    this._textEditingController.text = code;
    this.setState();
    // Runs each time the text changes to a different six digits, pasted ones included.
    if (code.length === codeLength) void this._smsCompleted(code);
  }

  /**
   * The count-down is started before the request, so it runs from the tap and not from the answer.
   * If the request fails, the view model sets its state back to true and the button returns.
   */
  _doAgainGetSmsCode(): void {
    this._textEditingController.clear();
    this.setState();
    // After a reload this may still hold a shorter rest, such as 42; a new code gets the full
    // wait.
    this.countdownSeconds = resendAfterS;
    this._loginVm.setGetSmsCodeState(false);
    this.requestCode();
  }

  async _smsCompleted(code: string): Promise<void> {
    this.trace('DJ-TJYZM');
    this.trace('LL-DLZLODING');
    await this.logIn(code);
  }

  /** The login with the typed code; sent again by the network's return without the user's events. */
  private async logIn(code: string): Promise<void> {
    // A new attempt replaces whatever was kept from an earlier one.
    this.lostCode = null;
    this.loggingIn = true;
    let ok: boolean;
    try {
      ok = await this._loginVm.login(this.widget.phone, code);
    } finally {
      // In a finally block, because a login that throws would otherwise block the repeat for as
      // long as the page lives.
      this.loggingIn = false;
    }
    // Success needs no step here: the view model has stored the user and fired the event by now.
    if (ok) return;
    this.trace('LL-YZMCWTOAST');
    // A login that failed offline had no answer from the server: the code is still the user's to send.
    if (!connectivity().isOnline()) this.lostCode = code;
  }

  /** The network may be back: the code lost with it is sent once, while the cells still hold it. */
  private sendLostCode(): void {
    const code = this.lostCode;
    // Leaving here keeps the code for a later signal, for instance when the app is in front again
    // but still offline.
    if (!this.mounted || code === null || this.loggingIn || !connectivity().isOnline()) return;
    // Cleared before the text is compared, so a code that no longer matches is given up for good
    // and a matching one is sent once.
    this.lostCode = null;
    if (code === this._textEditingController.text) void this.logIn(code);
  }

  /**
   * Pops without a result, which the bind-phone page takes as "stay open".
   */
  back(): void {
    RouteController.pop(this.context);
    this.trace('DJ-FHAN');
  }

  override dispose(): void {
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = null;
    // Without this, a page closed at once would still ask for a code after it is gone.
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    this._focusNode.removeListener(this.onFocus);
    this._controller?.dispose();
    super.dispose();
  }
}

function ResendControl({ state }: { state: GetSmsCodePageState }): ReactNode {
  const s = getStyles();
  const vm = state._loginVm;
  // The two forms exclude each other, so the timer is mounted anew for each wait and begins with
  // the countdownSeconds of that moment.
  if (vm.getSmsCodeState) {
    return (
      <Pressable
        testID="sms-resend"
        onPress={() => {
          state._doAgainGetSmsCode();
          state.trace('DJ-CXHQYZMAN');
        }}
      >
        <Text style={s.resend} allowFontScaling={false}>
          重新发送
        </Text>
      </Pressable>
    );
  }
  // Whole seconds are shown cut off, so 59,400 ms left reads 59s. At the end the state turns true
  // and the button takes the timer's place.
  return (
    <CountdownTimer
      interval={{ seconds: 1 }}
      duration={{ seconds: state.countdownSeconds }}
      onEnd={() => vm.setGetSmsCodeState(true)}
      builder={(_c, left) => (
        <Text testID="sms-countdown" style={[s.resend, { color: argb(0xffcccccc) }]} allowFontScaling={false}>
          {`重新发送(${Math.trunc((left.milliseconds ?? 0) / 1000)}s)`}
        </Text>
      )}
    />
  );
}

function CodeCells({ state }: { state: GetSmsCodePageState }): ReactNode {
  const s = getStyles();
  const input = useRef<TextInput>(null);
  const node = state._focusNode;
  useEffect(() => {
    // Ties the focus node to the real input while it is mounted and releases it afterwards, so the
    // node never points at a field that is gone.
    node.attach(input.current);
    return () => node.attach(null);
  }, [node]);
  const code = state._textEditingController.text;
  // The next cell to fill: with three digits that is index 3. With all six typed the index would
  // be 6, so it is held at 5 and the last cell stays marked.
  const active = Math.min(code.length, codeLength - 1);
  return (
    <View style={s.cells}>
      {Array.from({ length: codeLength }, (_, i) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={i}
          testID={`sms-cell-${i}`}
          style={[s.cell, node.hasFocus && i === active ? { borderColor: argb(accentRed) } : null]}
        >
          <Text style={s.cellText} allowFontScaling={false}>
            {code[i] ?? ''}
          </Text>
        </View>
      ))}
      {/* One field over the cells takes typing and pasting. */}
      <TextInput
        ref={input}
        testID="sms-code-input"
        value={code}
        onChangeText={(t) => state.onCodeChanged(t)}
        onFocus={() => {
          // The node is updated first and the redraw comes second, since the marked border is
          // drawn from the node's hasFocus.
          node.setFocus(true);
          state.setState();
        }}
        onBlur={() => {
          node.setFocus(false);
          state.setState();
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        maxLength={codeLength}
        caretHidden
        allowFontScaling={false}
        style={s.hiddenInput}
      />
    </View>
  );
}

/** Takes the six-digit SMS code and logs in with it. */
export function GetSmsCodePage(props: GetSmsCodePageProps): ReactNode {
  const state = useViewState(() => new GetSmsCodePageState(readReopened(props.reopened)), props);
  // ResendControl reads the view model without a hook of its own, so it relies on this page being
  // drawn again when the view model notifies.
  const vm = useViewModel(state._loginVm);
  const s = getStyles();
  return (
    <View testID="sms-page" style={s.page}>
      <View style={[s.gradient, linearGradient('toBottom', [0x30f74350, 0x00f74350])]} />
      <View style={s.content}>
        <Text style={s.title} allowFontScaling={false}>
          请输入6位验证码
        </Text>
        <View style={{ height: h(6) }} />
        <View style={s.row}>
          <Text style={s.sentTo} allowFontScaling={false}>
            {'验证码已发送至 '}
          </Text>
          <Text testID="sms-phone" style={s.phone} allowFontScaling={false}>
            {vm.getPhone(props.phone)}
          </Text>
          <View style={{ flex: 1 }} />
          <ResendControl state={state} />
        </View>
        <View style={{ height: h(30) }} />
        <CodeCells state={state} />
      </View>
      <BackArrow onTap={() => state.back()} />
    </View>
  );
}

/**
 * hiddenInput covers the whole row of cells with opacity 0, so a tap on any cell reaches the one
 * field while the cells show the digits.
 */
const getStyles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: argb(0xffffffff), overflow: 'hidden' as const },
  gradient: { position: 'absolute' as const, left: 0, right: 0, top: 0, height: h(200) },
  content: { position: 'absolute' as const, top: h(140), left: w(28), right: w(28) },
  title: { color: argb(0xff000000), fontSize: sp(26), fontWeight: '600' as const },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const },
  sentTo: { color: argb(0xff999999), fontSize: sp(12) },
  phone: { color: argb(0xff333333), fontSize: sp(14) },
  resend: { fontSize: sp(12), color: argb(0xff333333) },
  cells: { flexDirection: 'row' as const, justifyContent: 'space-between' as const },
  cell: {
    width: w(44),
    height: h(55),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(0xffedecf1),
    backgroundColor: argb(0xffedecf1),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  cellText: { color: argb(0xff000000), fontSize: sp(22), fontWeight: '500' as const },
  hiddenInput: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
}));
