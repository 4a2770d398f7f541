/*
 * Lets a logged-in user top up the charging wallet: an amount is typed or picked by chip, the
 * agreement accepted, an order created and handed to the cashier. The state class holds the
 * amount, consent and loaded configuration, and the function components redraw from it after each
 * setState. A submit runs from the amount check through consent to the order request and the
 * cashier, and a paid order empties the field and reloads the balance unless successBack is set.
 * Field text and rechargeAmount are separate values, so code that writes one must also update the
 * other.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { fileHostUrl } from '../../common/widgets/fileHost';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EasyDebounce } from '../../foundation/core/EasyDebounce';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CommonInput } from '../../foundation/views/CommonInput';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { NewPayPopup } from '../../pay/newpay/NewPayPopup';
import { AppSettings } from '../../platform/settings';
import { argb, r, sp, w } from '../../platform/ui';
import { type AccountService, AccountServiceKey } from '../../services/adapter/AccountService';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import {
  type ChargeGlobalConfigBean,
  ChargeUserAccSummary,
  type ChargeWalletConfigBean,
} from '../mine/ChargeAccountBeans';
import { ChargeMineIcon } from '../mine/ChargeMineIcons';
import { NetWorkControllerCharge } from '../NetWorkControllerCharge';
import { DashedDivider } from '../widgets/DashedDivider';

export interface ChargeRechargePageProps {
  /** Whether the cashier leaves on success and this page does nothing further. */
  successBack: boolean;
}

/**
 * A chip's amount also serves as its React key and test id, so the values must be distinct, and
 * they need to be at least 1 to allow a submit.
 */
export const rechargeChips = [100, 200, 300] as const;
/**
 * One tag for the amount field, so a new change replaces the trace still waiting from the previous
 * one.
 */
const inputDebounceTag = 'rinu_charge_recharge_input_amount';

/**
 * Built on each call, so the setting is read when the agreement is opened and not when the module
 * loads.
 */
export function rechargeAgreementUrl(): string {
  return fileHostUrl(AppSettings.get('charging.rechargeAgreementPath'));
}

/**
 * Shared by the link under the form and the one inside the consent dialog; neither waits for the
 * web page.
 */
function openAgreement(): void {
  void WebViewWrapper.push(rechargeAgreementUrl());
}

/**
 * A failing lookup becomes null, which maskedPhone and UserRow treat like a user who is not logged
 * in, so the page still renders.
 */
function account(): AccountService | null {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return null;
  }
}

/**
 * Page and sub-page codes are the same for every event of this page; callers vary the event id,
 * the action name and the optional value.
 */
export function traceRecharge(eventId: string, actionName: string, value = ''): void {
  RinuTraceUtil.traceEv(eventId, {
    actionName,
    pageCode: 'CDMK',
    pageName: '充电模块',
    subPageCode: 'CZYM',
    subPageName: '充值页面',
    value,
  });
}

/** The logged-in phone, its 4th to 7th characters masked when longer than 10; "未登录" without a user. */
export function maskedPhone(a: AccountService | null): string {
  // A missing service gives undefined here and so also counts as not logged in.
  if (!a?.isLogin()) return '未登录';
  // Array.from splits by code point, so a character made of two UTF-16 units is not cut in half. A
  // null phone becomes an empty text.
  const chars = Array.from(a.getMobilePhone() ?? '');
  if (chars.length <= 10) return chars.join('');
  // 13812345678 becomes 138, four stars and 5678. There are always four stars, and from the 8th
  // character on the rest is shown, so a longer number has a longer visible end.
  return [...chars.slice(0, 3), '****', ...chars.slice(7)].join('');
}

/** "钱包余额￥" + balance + "，可充值￥" + what the limit still allows; "0" for what is unknown. */
export function balanceHeader(summary: ChargeUserAccSummary, config: ChargeWalletConfigBean | null): string {
  // undefined means not known yet or not sent, and is kept apart from a real balance of 0, which
  // reads 0.00.
  const balance = summary.balance?.value;
  const limit = config?.walletLimit?.value;
  // With a limit of 5000 and a balance of 123.4 the room is 4876.60. At or above the limit the
  // difference is not positive and "0" is shown instead of a negative amount.
  const room = balance !== undefined && limit !== undefined && limit - balance > 0 ? (limit - balance).toFixed(2) : '0';
  return `钱包余额￥${balance === undefined ? '0' : balance.toFixed(2)}，可充值￥${room}`;
}

/**
 * Adds no decimals, so a minimum of 1 reads 1 and not 1.00 as in the header.
 */
const asReceived = (n: JsonNumber | undefined): string => (n === undefined ? '-' : n.toString());

/**
 * Either configuration may still be null, and the notes are then complete except for "-" in its
 * places. An empty service phone stays empty, because ?? replaces only null and undefined.
 */
export function rechargeNotes(wallet: ChargeWalletConfigBean | null, global: ChargeGlobalConfigBean | null): string {
  return `${[
    '充值说明：',
    '1、充值金额，只能用于充电消费',
    `2、单次充值金额不得小于￥${asReceived(wallet?.rechargeMin)}`,
    `3、钱包余额上限为￥${asReceived(wallet?.walletLimit)}，超出上限无法继续充值`,
    `4、如有充值问题，请拨打${global?.servicePhone ?? '-'}咨询`,
  ].join('\n')}\n`;
}

/**
 * Ignores the old text and strips whatever is not an ASCII digit, so a pasted "01a5-0" becomes
 * "0150" instead of being refused.
 */
const digitsOnly = (_old: string, next: string): string => next.replace(/[^0-9]/g, '');

/**
 * Logic behind the page, kept apart from the drawing. rechargeAmount is what submit, chips and
 * button look at; the field's text is never read back for an order.
 */
export class ChargeRechargePageState extends PageState<ChargeRechargePageProps> {
  /**
   * Starts unticked with each new page, and the consent dialog can set it as well as the box.
   */
  isAgree = false;
  /**
   * 0 stands for nothing usable entered, which dims the button and stops a submit.
   */
  rechargeAmount = 0;
  /**
   * Owned by this state and released in dispose.
   */
  readonly _inputController = new TextEditingController();
  readonly _focusNode = new FocusNode();
  /**
   * Null until the request succeeds and also after a refused one, so the texts need to cope with
   * both.
   */
  walletConfig: ChargeWalletConfigBean | null = null;
  globalConfig: ChargeGlobalConfigBean | null = null;
  orderNo: string | null = null;
  /**
   * An empty summary instead of null lets the header draw "0" before the first answer.
   */
  accSummary = new ChargeUserAccSummary();
  /** From the order request until the cashier has answered: no second order. */
  recharging = false;
  /** The page's own writes into the field are no typing. */
  private writing = false;
  /** Milliseconds since the epoch, for the cashier's trace id. */
  now: () => number = () => Date.now();

  /**
   * The three requests start together and each redraws on its own, so the page appears at once and
   * fills in whatever order the answers arrive.
   */
  override initState(): void {
    void NetWorkControllerCharge.queryWalletConfig().then((answer) => {
      this.walletConfig = answer.success ? (answer.data ?? null) : null;
      this.setState();
    });
    void NetWorkControllerCharge.queryGlobalConfig().then((answer) => {
      this.globalConfig = answer.success ? (answer.data ?? null) : null;
      this.setState();
    });
    void this.loadAccSummary();
    traceRecharge('LL-CDYM', '浏览-充值页面');
    super.initState();
  }

  async loadAccSummary(): Promise<void> {
    const answer = await NetWorkControllerCharge.queryAcctUserDetail();
    // A refused or empty answer replaces the previous balance with an empty summary, so the header
    // falls back to "0" and does not keep showing an outdated amount.
    this.accSummary = (answer.success ? answer.data : null) ?? new ChargeUserAccSummary();
    this.setState();
  }

  private writeField(text: string): void {
    // Setting the text can call onTextChanged at once. The flag makes that call return early, so
    // callers have to set rechargeAmount themselves.
    this.writing = true;
    try {
      this._inputController.text = text;
    } finally {
      // Reset even when the assignment throws, otherwise later typing would be ignored for good.
      this.writing = false;
    }
  }

  onTextChanged(text: string): void {
    if (this.writing) return;
    // "0150" gives 150, while an empty field gives 0, where parseInt alone would give NaN.
    const n = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    this.setState(() => {
      this.rechargeAmount = n;
    });
    // The callback reads the amount when it fires, so typing 1, 15, 150 without a pause of 500 ms
    // leaves one trace with 150.
    EasyDebounce.debounce(inputDebounceTag, 500, () =>
      traceRecharge('DJ-SRCZJE', '点击-输入充值金额', StringUtils.map2Text({ 充值金额: this.rechargeAmount })),
    );
  }

  pickChip(amount: number): void {
    // This write does not pass through the typing path, hence the amount is set and the trace sent
    // right here, without debounce.
    this.writeField(String(amount));
    this.setState(() => {
      this.rechargeAmount = amount;
    });
    traceRecharge('DJ-SRCZJE', '点击-输入充值金额', StringUtils.map2Text({ 充值金额: amount }));
  }

  toggleAgree(): void {
    this.setState(() => {
      this.isAgree = !this.isAgree;
    });
    // Ticking is traced, unticking is not. The check needs the new value, so it must come after
    // setState.
    if (this.isAgree) traceRecharge('DJ-WYDBTY', '点击-我阅读并同意');
  }

  async onRechargeTap(): Promise<void> {
    // The dimmed button can still be tapped, so the limit is enforced here, before the tap is
    // traced.
    if (this.rechargeAmount < 1) return;
    traceRecharge('DJ-CZ', '点击-充值');
    if (this.isAgree) {
      await this.recharge();
      return;
    }
    // Not awaited: the method ends while the dialog is open, and the flow continues from the right
    // button or not at all.
    void DialogUtils.showTipsDialog({
      title: '温馨提示',
      contentWidget: (
        <Text testID="charge-recharge-consent" style={styles.dialogText}>
          请您阅读并同意
          <Text style={styles.link} onPress={openAgreement}>
            《凡努充电充值须知》
          </Text>
        </Text>
      ),
      btnLeftText: '取消',
      btnRightText: '同意',
      // Ticks the box first, so the next submit skips the dialog. recharge then takes the amount
      // as it stands at this moment.
      onRightTap: () => {
        this.setState(() => {
          this.isAgree = true;
        });
        void this.recharge();
        traceRecharge('DJ-TCAN', '点击-弹窗按钮');
      },
    });
    traceRecharge('LL-TCXX', '浏览-弹窗信息');
  }

  /** One order at a time: a tap while one is created or paid does nothing. */
  async recharge(): Promise<void> {
    // Check and set have no await between them, so two quick calls cannot both get through.
    if (this.recharging) return;
    this.recharging = true;
    try {
      // The amount is passed on as a value, so the order and the cashier get the same one even if
      // the field changes during the request.
      await this.rechargeOnce(this.rechargeAmount);
    } finally {
      // Reached after a refusal, an exception or a closed cashier alike. After a paid order it
      // also waits for the balance to reload.
      this.recharging = false;
    }
  }

  private async rechargeOnce(amount: number): Promise<void> {
    const answer = await NetWorkControllerCharge.recharge(amount);
    if (!answer.success) {
      // || and not ??, so an empty message gets the general text too.
      ZxToast.showToast(answer.message || '充值失败');
      return;
    }
    this.orderNo = answer.data?.orderNo ?? null;
    // Without an order number there is nothing to pay, so a null or empty one stops here although
    // the request succeeded.
    if (!this.orderNo) {
      ZxToast.showToast('充值创单失败');
      LogUtil.logInfo('充电充值订单号为空', 'charge_pay');
      return;
    }
    // Awaited so that the lock in recharge holds for as long as the cashier is open.
    await this.openCashier(this.orderNo, amount);
  }

  private async openCashier(orderNo: string, amount: number): Promise<void> {
    // Asked for at payment time rather than when the page opens. A missing profile or loop count
    // leads to 6 loops, and a fraction is cut off.
    const profile = await AppStateHelper.getConfigBean();
    const loops = profile?.payLoopTime;
    // Read once, so the action given to the cashier and the decision after its answer rest on the
    // same value.
    const successBack = this.widget.successBack;
    // The page may have been closed while the order or the profile was loading; its context could
    // then no longer carry a popup.
    if (!this.mounted) return;
    const result = await NewPayPopup.showBottomPopup({
      context: this.context,
      amount: JsonNumber.int(amount),
      backUrl: null,
      bizCode: 'charge',
      bizTraceId: DeviceUtils.instance.traceId(),
      cancelAction: '',
      detailNo: null,
      extra: null,
      failUrl: null,
      loopTime: loops === null || loops === undefined ? 6 : Math.trunc(loops),
      nextAction: '',
      serialId: orderNo,
      subSerialId: null,
      successAction: successBack ? 2 : 1,
      successUrl: null,
      timeRemaining: 300,
      traceId: `${orderNo}_${this.now()}`,
    });
    // A closed cashier gives null and stops here, as does any result other than a completed
    // success. With successBack a paid order stops here as well.
    if (result?.action !== 'completed' || result.success !== true || successBack) return;
    this.writeField('');
    this.setState(() => {
      // Needed beside the field write, which bypasses onTextChanged; otherwise an empty field
      // would still submit the old amount.
      this.rechargeAmount = 0;
    });
    await this.loadAccSummary();
  }

  /**
   * The controllers go before the base class finishes, since nothing else releases them.
   */
  override dispose(): void {
    this._inputController.dispose();
    this._focusNode.dispose();
    super.dispose();
  }
}

function UserRow(): ReactNode {
  const a = account();
  const logged = a?.isLogin() === true;
  // The user's own icon comes before the profile's default, and a null result leads to the bundled
  // avatar. Logged out, neither is looked up and a different icon is drawn.
  const icon = logged
    ? StringUtils.getStrToList([
        a?.getUserIcon() ?? '',
        AppStateHelper.currentConfigBean?.appProfileConfigDTO?.defaultUserIcon ?? '',
      ])
    : null;
  return (
    <View style={styles.userRow}>
      <View style={styles.avatar}>
        {logged ? (
          BaseWidget.autoImgWidget(icon ?? 'assets/images/img_default_avatar.png', { width: r(24), height: r(24) })
        ) : (
          <ChargeMineIcon name="avatar_not_login" size={r(24)} />
        )}
      </View>
      <Text testID="charge-recharge-phone" style={styles.phone}>
        {maskedPhone(a)}
      </Text>
      <Text style={styles.accountWord}>账户</Text>
    </View>
  );
}

function Chip({ state, amount }: { state: ChargeRechargePageState; amount: number }): ReactNode {
  // Selection follows the amount and not the last tap, so typing 100, or 0100, marks the 100 chip
  // and any other amount clears the mark.
  const on = state.rechargeAmount === amount;
  return (
    <AntiShakeGestureDetector
      testID={`charge-recharge-chip-${amount}`}
      interval={200}
      onTap={() => state.pickChip(amount)}
    >
      <View aria-selected={on} style={[styles.chip, on ? styles.chipOn : null]}>
        <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{`¥${amount}`}</Text>
      </View>
    </AntiShakeGestureDetector>
  );
}

/** Adds money to the charging wallet through the cashier. */
export function ChargeRechargePage(props: ChargeRechargePageProps): ReactNode {
  const state = useViewState(() => new ChargeRechargePageState(), props);
  // Same limit as in onRechargeTap, but this one merely dims the button.
  const enabled = state.rechargeAmount >= 1;
  // Handled taps keep working while the keyboard is up, so a chip reacts to the first touch. The
  // field takes four digits, which caps a typed amount at 9999. The bottom bar sits outside the
  // scroll view and stays visible.
  return (
    <View testID="charge-recharge-page" style={styles.page}>
      {BaseWidget.baseTitle({ title: '充值', backListener: () => RouteController.pop(state.context) })}
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <UserRow />
          <DashedDivider dashWidth={4} dashSpace={4} thickness={0.5} color={0xffe5e5e5} />
          <View style={styles.amountHead}>
            <Text style={styles.amountLabel}>
              充值金额<Text style={styles.star}>*</Text>
            </Text>
            <Text testID="charge-recharge-balance" style={styles.balance}>
              {balanceHeader(state.accSummary, state.walletConfig)}
            </Text>
          </View>
          <CommonInput
            leading={<Text style={styles.yuan}>¥</Text>}
            radius={0}
            padding={{ paddingLeft: 0, paddingRight: 0 }}
            height={r(48)}
            controller={state._inputController}
            focusNode={state._focusNode}
            hintText="请输入充值金额"
            hintStyle={{ color: argb(0xffc0c0c0), fontSize: sp(16) }}
            textStyle={{ color: '#F74350', fontWeight: '700', fontSize: sp(24) }}
            keyboardType="number-pad"
            maxLength={4}
            inputFormatters={[digitsOnly]}
            onChanged={(t) => state.onTextChanged(t)}
          />
          <DashedDivider dashWidth={4} dashSpace={4} thickness={0.5} color={0xffe5e5e5} />
          <View style={styles.chips}>
            {rechargeChips.map((a) => (
              <Chip key={a} state={state} amount={a} />
            ))}
          </View>
        </View>
        <Text testID="charge-recharge-notes" style={styles.notes}>
          {rechargeNotes(state.walletConfig, state.globalConfig)}
        </Text>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: r(8) + AppScreenValues.bottomPadding }]}>
        <View style={styles.agreement}>
          <AntiShakeGestureDetector testID="charge-recharge-agree" interval={200} onTap={() => state.toggleAgree()}>
            <View aria-checked={state.isAgree} style={styles.tick}>
              <AssetImageWidget
                path={state.isAgree ? 'assets/images/icon_pay_checked.png' : 'assets/images/icon_pay_unchecked.png'}
                width={r(20)}
                height={r(20)}
              />
            </View>
          </AntiShakeGestureDetector>
          <Text style={styles.agreeText}>我已阅读并同意</Text>
          <AntiShakeGestureDetector testID="charge-recharge-agreement" interval={200} onTap={openAgreement}>
            <Text style={[styles.link, { fontSize: sp(12) }]}>《凡努充电充值协议》</Text>
          </AntiShakeGestureDetector>
        </View>
        <AntiShakeGestureDetector
          testID="charge-recharge-submit"
          interval={200}
          onTap={() => void state.onRechargeTap()}
        >
          <View style={[styles.submit, { opacity: enabled ? 1 : 0.5 }]}>
            <Text style={styles.submitText}>立即充值</Text>
          </View>
        </AntiShakeGestureDetector>
      </View>
    </View>
  );
}

/**
 * The r, w and sp calls here run once, when the module loads. The bottom bar's padding is added
 * during render instead, because it depends on the screen's inset. The dialog text uses plain,
 * unscaled sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  card: { margin: r(12), backgroundColor: '#FFFFFF', borderRadius: r(12), paddingHorizontal: r(16) },
  userRow: { flexDirection: 'row', alignItems: 'center', height: r(48) },
  avatar: {
    width: r(24),
    height: r(24),
    borderRadius: r(12),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  phone: { flex: 1, marginLeft: w(8), fontSize: sp(14), color: '#333333' },
  accountWord: { fontSize: sp(14), color: '#999999' },
  amountHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: r(14) },
  amountLabel: { fontSize: sp(14), color: '#333333', fontWeight: '600' },
  star: { color: '#F74350' },
  balance: { fontSize: sp(12), color: '#FF8A00' },
  yuan: { fontSize: sp(20), color: '#F74350', fontWeight: '700' },
  chips: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: r(16) },
  chip: {
    width: w(96),
    height: r(40),
    borderRadius: r(6),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: '#F74350', backgroundColor: argb(0x14f74350) },
  chipText: { fontSize: sp(16), color: '#666666' },
  chipTextOn: { color: '#F74350', fontWeight: '600' },
  notes: { marginHorizontal: r(16), fontSize: sp(12), lineHeight: sp(20), color: '#999999' },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingTop: r(8) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: r(8) },
  tick: { padding: r(4) },
  agreeText: { fontSize: sp(12), color: '#999999' },
  link: { color: '#1E7BFF' },
  submit: {
    height: r(44),
    borderRadius: r(22),
    backgroundColor: '#F74350',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '600' },
  dialogText: { fontSize: 15, color: '#333333', textAlign: 'center', lineHeight: 22 },
});
