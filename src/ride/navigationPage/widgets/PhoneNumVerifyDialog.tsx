/*
 * Opens a bottom sheet that shows the last two digits of a phone number, asks for the two before
 * them, and hands the joined digits to a check supplied by the caller. The sheet's state sits in a
 * plain mutable object that React watches through a version number: a change to the text or the
 * error bumps the version and notifies the listeners, which re-renders the view. Typing flows from
 * the entry into that object, and a full entry starts the check. A non-empty answer clears the
 * entry and is shown as the error, while an empty one closes the sheet's own route.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, type Route, useBuildContext } from '../../../platform/ui/navigator';
import { PinCodeField, type PinCodeFieldHandle } from '../../../platform/ui/pin/PinCodeField';
import { h, r, ScreenUtil, sp, w } from '../../../platform/ui/ScreenUtil';
import { SheetCloseIcon } from './ConfirmDialog';
import { hitchRed, SheetCard } from './OrderAlertDialog';

/** Given the four digits; a non-empty text is an error to show, nothing (or "") closes the check. */
export type PhoneTailVerify = (digits: string) => Promise<string | null | undefined>;

const orange = argb(0xfff28920);
const boxFill = argb(0xffe7e8ec);
/**
 * A zero timeout runs the callback once the current synchronous work has finished, so a focus
 * request comes after the blur or change notification that led to it.
 */
const afterFrame = (run: () => void) => setTimeout(run, 0);

/** The last two characters of the passenger's tail, or "" when it is shorter. */
export function tailCodeOf(phoneSuffix: string): string {
  return phoneSuffix.length < 2 ? '' : phoneSuffix.slice(-2);
}

/** The sheet's state: the typed digits, the error text and the entry's focus. */
class PhoneNumVerifyContentState {
  text = '';
  error = '';
  verifying = false;
  readonly entry: { current: PinCodeFieldHandle | null } = { current: null };
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly phoneSuffix: string,
    readonly onVerify: PhoneTailVerify,
  ) {}

  get _tailCode(): string {
    return tailCodeOf(this.phoneSuffix);
  }

  /**
   * An arrow field stays the same function across renders, so React does not unsubscribe and
   * subscribe again on each of them.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  /**
   * React compares this number to decide on a re-render, because the state object keeps its
   * identity while its fields change.
   */
  getVersion = () => this.version;

  initState(): void {
    afterFrame(() => this.focus());
  }

  dispose(): void {
    // Read by focus and onCompleted, whose timer or answer can arrive after the sheet has gone.
    this.disposed = true;
  }

  private focus(): void {
    if (!this.disposed) this.entry.current?.focus();
  }

  onChanged(text: string): void {
    this.text = text;
    this.error = '';
    this.changed();
  }

  /** A tap on the focused entry brings back a keyboard the user hid. */
  onTouch(): void {
    const entry = this.entry.current;
    // An entry without focus is left alone. For a focused one the blur has to come first, since
    // focusing a field that already has the focus may not raise the keyboard.
    if (!entry?.isFocused()) return;
    entry.blur();
    afterFrame(() => this.focus());
  }

  async onCompleted(digits: string, route: Route | null): Promise<void> {
    // A completion that arrives during a running check is dropped, so one sheet has at most one
    // check in flight.
    if (this.verifying) return;
    this.verifying = true;
    try {
      // The typed digits go first: with "12" typed and a suffix of "5678" the check receives
      // "1278".
      const answer = await this.onVerify(digits + this._tailCode);
      if (this.disposed) return;
      if (answer) {
        // The text is cleared directly and not through onChanged, which would blank the error as
        // well.
        this.text = '';
        this.error = answer;
        this.changed();
        afterFrame(() => this.focus());
      } else {
        closeOwnRoute(route);
      }
    } finally {
      // Also runs when the check throws, so a later completion is not blocked.
      this.verifying = false;
    }
  }

  private changed(): void {
    this.version++;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the loop does not
    // disturb it.
    for (const l of [...this.listeners]) l();
  }
}

function FixedBox({ char, bold }: { char: string; bold: string }): ReactNode {
  return (
    <View
      style={{
        width: w(60),
        height: h(70),
        borderRadius: r(10),
        backgroundColor: boxFill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: sp(32), color: argb(0xff999999), fontWeight: bold as '700' }}>{char}</Text>
    </View>
  );
}

function PhoneNumVerifyContent({ phoneSuffix, onVerify }: { phoneSuffix: string; onVerify: PhoneTailVerify }) {
  const ctx = useBuildContext();
  // Built once per mounted sheet, so later values of the two props are not picked up.
  const [state] = useState(() => new PhoneNumVerifyContentState(phoneSuffix, onVerify));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      state.initState();
    }
    return () => state.dispose();
  }, [state]);
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // Four boxes share the row with three equal gaps, the first of them inside the entry. If w
  // returned its argument on a screen 375 wide, a gap would be (375 - 32 - 240) / 3, about 34.3.
  const gap = (ScreenUtil.screen().width - w(32) - 4 * w(60)) / 3;
  const tail = state._tailCode;
  return (
    <SheetCard radius={32}>
      <View style={{ justifyContent: 'center' }}>
        <Text
          numberOfLines={2}
          style={{ marginHorizontal: w(32), textAlign: 'center', fontSize: sp(16), fontWeight: '500', color: '#000' }}
        >
          请输入下单乘客真实手机号<Text style={{ color: orange }}>后四位</Text>验证
        </Text>
        <View style={{ position: 'absolute', right: 0 }}>
          <SheetCloseIcon onPress={() => closeOwnRoute(ctx.route)} />
        </View>
      </View>
      <View style={{ height: h(24) }} />
      <View style={{ flexDirection: 'row' }}>
        <PinCodeField
          ref={(handle) => {
            // React passes null when the entry unmounts, which is why the state checks the handle
            // before using it.
            state.entry.current = handle;
          }}
          testID="phone-tail-entry"
          length={2}
          value={state.text}
          onChanged={(t) => state.onChanged(t)}
          onCompleted={(t) => void state.onCompleted(t, ctx.route)}
          onTouch={() => state.onTouch()}
          cellWidth={w(60)}
          cellHeight={h(70)}
          cellRadius={r(10)}
          borderWidth={0.5}
          gap={gap}
          colors={{
            filled: boxFill,
            empty: boxFill,
            active: argb(0xfffff8f8),
            activeBorder: hitchRed,
            border: boxFill,
          }}
          textStyle={{ fontSize: sp(32), color: '#000', fontWeight: bold as '700' }}
          cursorColor={hitchRed}
        />
        <View style={{ width: gap }} />
        <FixedBox char={tail.slice(0, 1)} bold={bold} />
        <View style={{ width: gap }} />
        <FixedBox char={tail.slice(1, 2)} bold={bold} />
      </View>
      <View style={{ height: h(24) }} />
      <Text testID="phone-tail-error" style={{ color: hitchRed, fontSize: sp(14) }}>
        {state.error}
      </Text>
      <View style={{ height: h(8) }} />
    </SheetCard>
  );
}

/** The passenger phone-tail check: the driver types the first two of the last four digits. */
export const PhoneNumVerifyDialog = {
  async show(context: BuildContext, phoneSuffix: string, onVerify: PhoneTailVerify): Promise<void> {
    // An unmounted context opens nothing. The promise carries no result either way, so a caller
    // learns the outcome of the check through its own onVerify.
    if (!context.mounted) return;
    await DialogUtils.showBottomSheetDialog(
      context,
      <PhoneNumVerifyContent phoneSuffix={phoneSuffix} onVerify={onVerify} />,
    );
  },
};
