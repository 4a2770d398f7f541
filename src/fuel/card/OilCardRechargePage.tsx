/*
 * Shows the fuel card recharge page and carries a recharge from the submit tap to the paid result.
 * One state object holds the flow, while the model it owns holds the amount, station, offer and
 * agreement that the sections draw and change. A submit passes the station, amount and agreement
 * checks, then the confirm dialog and the comparison with the offer's tiers. After that an order
 * is signed and created, and its sub-order number opens the cashier. A reported payment clears the
 * amount, reloads the balance and ends in a reward dialog or a toast, unless the page was opened
 * with `successBack`.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { fileHostUrl } from '../../common/widgets/fileHost';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { delay } from '../../foundation/core/delay';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { PayPopup } from '../../pay/PayPopup';
import { argb, r, sp, w } from '../../platform/ui';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { NetWorkControllerOil, oilUrl } from '../api/NetWorkControllerOil';
import { createAndSignRechargeOrder } from '../api/OilRechargeParam';
import { accountService, cardRed, pushNamed, requireLogin } from './cardShared';
import { OilCardRechargeModel, traceRechargePage } from './OilCardRechargeModel';
import { ChargeAmountSection } from './OilChargeAmountSection';
import { RechargeGift } from './OilRechargeGift';

/**
 * Both constants are paths without a host. The notice is resolved with `fileHostUrl` and the
 * coupon list with `oilUrl`, so the two are not interchangeable.
 */
export const rechargeNoticePath = '/zedu/rinu-duzere/agreement/rnvjyykczxz.html';
export const couponListPath = '/duzere/coupon/couponList';

export interface OilCardRechargePageProps {
  /** The cashier closes on success and this page does nothing further. */
  successBack: boolean;
}

/** The phone as the confirmation shows it: up to 10 characters as they are, longer as 3-4-4. */
export function buildPhoneStr(): string {
  const a = accountService();
  // A missing account service is handled like a logged-out user, so callers always get some text
  // to show.
  if (!a?.isLogin()) return '未登录';
  const phone = a.getMobilePhone() ?? '';
  // `Array.from` splits by code point and not by UTF-16 unit, so no character is cut in half. For
  // 13812345678 the slices are 138, 1234 and 5678; anything after the eleventh character is left
  // out.
  const chars = Array.from(phone);
  if (chars.length <= 10) return phone;
  return `${chars.slice(0, 3).join('')} ${chars.slice(3, 7).join('')} ${chars.slice(7, 11).join('')}`;
}

function openNotice(): void {
  void WebViewWrapper.push(fileHostUrl(rechargeNoticePath));
}

/** The recharge page's state: submit checks, confirmations, order and cashier, reward. */
export class OilCardRechargePageState extends PageState<OilCardRechargePageProps> {
  /**
   * The amount and gift sections receive this same model, so a station or amount chosen there is
   * what `submit` reads here.
   */
  readonly model = new OilCardRechargeModel();
  readonly focusNode = new FocusNode();
  readonly inputController = new TextEditingController();
  /** From order creation until the cashier reports: further submits are ignored. */
  recharging = false;

  /**
   * The model works on the very focus node and text controller that this state creates and later
   * disposes. They are handed over here so that a reset made by the page and a change made by the
   * model reach the same field.
   */
  override initState(): void {
    super.initState();
    this.model.onStateInit();
    this.model.focusNode = this.focusNode;
    this.model.inputController = this.inputController;
    this.inputController.text = '';
    this.model.isInputAmount = false;
    traceRechargePage('LL-CDYM', '浏览-充值页面');
  }

  /**
   * This state owns the focus node, the controller and the model, so all three end with it. The
   * base class is called last, after the page's own parts are released.
   */
  override dispose(): void {
    this.model.isInputAmount = false;
    this.focusNode.dispose();
    this.inputController.dispose();
    this.model.dispose();
    super.dispose();
  }

  /**
   * This only sets how strong the submit button looks. A tap on the faded button still runs
   * `submit`, which tells the user what is wrong: with a minimum of 100, an amount of 99.99 fades
   * the button and a tap gives the toast.
   */
  get canPay(): boolean {
    const m = this.model;
    return m.chargeAmount.value >= m.minAmount.value && m.selectedStation !== null && m.isAgreeAgreement;
  }

  /** A balance button: the page, then the account again. */
  openAndRefresh(route: string): void {
    // The account is asked for when the promise of the pushed route resolves, not when the route
    // opens, so the balance reflects what happened in between.
    void pushNamed(route, this.context).then(() => this.model.getSelfMemberAccountDetail());
  }

  changePassword(): void {
    void requireLogin(this.context).then((user) => {
      // No user means that the login was not completed, and then the password page is not opened.
      if (user !== null && user !== undefined) void pushNamed('SettingPayPasswordPage', this.context);
    });
  }

  toggleAgreement(): void {
    this.model.isAgreeAgreement = !this.model.isAgreeAgreement;
    // Only ticking the box is traced; removing the tick is silent.
    if (this.model.isAgreeAgreement) traceRechargePage('DJ-WYDBTY', '点击-我阅读并同意');
  }

  submit(): void {
    // While an order or the cashier is open, a tap must not start another round. The check stands
    // before the toasts and dialogs, so such a tap has no visible effect.
    if (this.recharging) return;
    const m = this.model;
    this.focusNode.unfocus();
    // The station comes before the amount, since the minimum may depend on the station's offer.
    // The toast tells apart a list with nothing chosen from it and an empty list.
    if (!m.selectedStation) {
      ZxToast.showToast(m.stationList.length > 0 ? '请先选择油站' : '暂无可充值油站');
      return;
    }
    if (m.chargeAmount.value < m.minAmount.value) {
      ZxToast.showToast(`充值金额不能小于${m.minAmount.toString()}元`);
      return;
    }
    traceRechargePage('DJ-CZ', '点击-充值');
    if (m.isAgreeAgreement) {
      void this.openRechargeConfirmDialog();
      return;
    }
    void DialogUtils.showTipsDialog({
      title: '温馨提示',
      contentWidget: (
        <View style={styles.dialogContent}>
          <Text style={styles.dialogText}>请您阅读并同意</Text>
          <Text testID="card-notice-link-dialog" style={styles.link} onPress={openNotice}>
            《凡努加油油卡充值须知》
          </Text>
        </View>
      ),
      btnLeftText: '取消',
      btnRightText: '同意',
      onRightTap: () => {
        // Agreeing in the dialog ticks the box on the page too, so a later submit goes straight to
        // the confirmation.
        m.isAgreeAgreement = true;
        void this.openRechargeConfirmDialog(true);
        traceRechargePage('DJ-TCAN', '点击-弹窗按钮');
      },
    });
    traceRechargePage('LL-TCXX', '浏览-弹窗信息');
  }

  async openRechargeConfirmDialog(needAwait = false): Promise<void> {
    // The wait is used only when another dialog has just been tapped, which gives it 250 ms to go
    // before the next one opens. When the box was already ticked the confirmation opens at once.
    if (needAwait) await delay(250);
    this.showRechargeConfirmDialog(() => {
      // The tier check may open a dialog of its own, so it too is held back 250 ms after the
      // confirm tap.
      void delay(250).then(() => this.checkActRechargeAmount());
    });
  }

  showRechargeConfirmDialog(onConfirm: () => void): void {
    const red = { color: argb(cardRed) };
    void DialogUtils.showTipsDialog({
      title: '请确认充值信息',
      contentWidget: (
        <View testID="card-confirm" style={styles.dialogContent}>
          <Text style={styles.dialogText}>
            请确认<Text style={red}>充值帐户</Text>与<Text style={red}>充值油站</Text>
            信息，若需充值其他账户请重新登陆APP？
          </Text>
          <View style={styles.frame}>
            <Text style={styles.frameLabel}>充值帐户</Text>
            <Text testID="card-confirm-phone" numberOfLines={1} style={styles.frameValue}>
              {buildPhoneStr()}
            </Text>
          </View>
          <View style={styles.frame}>
            <Text style={styles.frameLabel}>充值油站</Text>
            <Text testID="card-confirm-station" numberOfLines={2} style={styles.frameValue}>
              {this.model.selectedStation?.stationName ?? ''}
            </Text>
          </View>
        </View>
      ),
      btnLeftText: '取消',
      btnRightText: '确认',
      onRightTap: onConfirm,
    });
  }

  /** Whether the activity code goes with the order; below every tier the user confirms first. */
  async checkActRechargeAmount(): Promise<void> {
    const m = this.model;
    const amount = m.chargeAmount;
    const act = m.stationActivity;
    const tiers = act?.chargeDescriptionInfoList ?? [];
    // Without an offer, or with an offer that lists no tiers, there is no threshold to miss. The
    // order goes out without a code and without a further question.
    if (!act || tiers.length === 0) {
      await this.recharge(amount, null);
      return;
    }
    let candidate: string | null = null;
    // One reached tier is enough, and since every tier yields the same code their order does not
    // matter. With tiers at 100 and 500, an amount of 300 takes the code at the first and keeps it
    // at the second, while 99 leaves the candidate null. A tier without an amount counts as 0 and
    // is therefore reached.
    for (const t of tiers) if (amount.value >= (t.beginValue?.value ?? 0)) candidate = act.code ?? '';
    // The test is for a usable code, not just for a reached tier. An offer that has tiers but no
    // code therefore goes on to the question below, whatever the amount.
    if (candidate) {
      await this.recharge(amount, candidate);
      return;
    }
    void DialogUtils.showTipsDialog({
      title: '温馨提示',
      content: '当前充值金额未达活动门槛，将不享受活动权益。请确认是否继续充值？',
      btnLeftText: '取消',
      btnRightText: '确认',
      onRightTap: () => void this.removeDelayChongzhi(candidate, amount),
    });
  }

  async removeDelayChongzhi(actCode: string | null, amount: JsonNumber): Promise<void> {
    // Gives the dialog just confirmed its 250 ms before the loading dialog opens.
    await delay(250);
    await this.recharge(amount, actCode);
  }

  async recharge(amount: JsonNumber, actCode: string | null): Promise<void> {
    // The check in `submit` lies several dialogs and waits earlier. Repeating it here, directly
    // before the flag is set with no await between, keeps two rounds that both passed `submit`
    // from creating two orders.
    if (this.recharging) return;
    this.recharging = true;
    try {
      await this.rechargeOnce(amount, actCode);
    } finally {
      // The flag is released on each way out: a refused order, a missing number, a thrown error or
      // a closed cashier. Without the `finally`, one failure would block submits for as long as
      // the page lives.
      this.recharging = false;
    }
  }

  /**
   * Creates the order, then waits for the cashier, and returns early when either the order or its
   * number is missing. Because the cashier's promise is awaited, `recharge` keeps its flag set
   * until the cashier has closed.
   */
  private async rechargeOnce(amount: JsonNumber, actCode: string | null): Promise<void> {
    const m = this.model;
    RinuTraceUtil.traceEv('JYCZDJ', {
      actionName: '充值按钮点击',
      pageCode: 'APPSY',
      pageName: 'app首页',
      subPageCode: 'JYSY',
      subPageName: '加油首页',
      value: StringUtils.map2Text({ 活动code: actCode }),
    });
    DialogUtils.showLoadingDialog();
    const station = m.selectedStation;
    // The amount is passed as text, so the order carries the number in the same form as the button
    // shows it.
    const order = createAndSignRechargeOrder(actCode, amount.toString(), station?.uid, station?.stationName);
    const answer = await NetWorkControllerOil.recharge(order);
    DialogUtils.disMissLoading();
    if (!answer.success) {
      ZxToast.showToast(answer.message ? answer.message : '充值失败');
      return;
    }
    m.lastSubOrderNo = answer.data?.subOrderNo;
    // An answer can count as successful and still lack the sub-order number, for example when it
    // holds only an order number. The cashier needs that number as its `serialId`, so the round
    // ends here and the typed amount stays.
    if (!m.lastSubOrderNo) {
      ZxToast.showToast('充值创单失败');
      LogUtil.logInfo('加油卡充值订单号为空');
      return;
    }
    // The time in milliseconds sets apart cashier openings that share an order number. Order OC1
    // at 1700000000000 gives OC1_1700000000000.
    const cashierKey = `${answer.data?.orderNo ?? ''}_${Date.now()}`;
    const config = await AppStateHelper.getConfigBean();
    // The configuration may be absent or leave this value out, in which case 6 is used. A fraction
    // is cut towards zero, so 4.9 becomes 4.
    const loop = config?.payLoopTime;
    const successBack = this.widget.successBack;
    const result = await PayPopup.showBottomPopup({
      context: this.context,
      amount,
      bizCode: 'oilCard',
      bizTraceId: DeviceUtils.instance.traceId(),
      cancelAction: '',
      nextAction: '',
      serialId: m.lastSubOrderNo ?? '',
      successAction: successBack ? 2 : 1,
      timeRemaining: 300,
      loopTime: loop === null || loop === undefined ? 6 : Math.trunc(loop),
      traceId: cashierKey,
      isOil: true,
    });
    // A closed cashier with no result, or one that reports `success` as false, falls through and
    // leaves amount and balance alone. With `successBack` even a paid result ends here.
    if (result && result.action === 'completed' && result.success === true && !successBack) {
      this.inputController.text = '';
      // The model gets a new number object, and the local `amount` still holds what was paid. That
      // is why the reward check below can use it after the reset.
      m.chargeAmount = JsonNumber.int(0);
      void m.getSelfMemberAccountDetail();
      // The callback gets true only when no tier was reached, and then the toast is the sole sign
      // of success. With a reward, the dialog has already said so, and declining it passes false.
      this.showRewardDialog(amount, (noReward) => {
        if (noReward) ZxToast.showToast('充值成功', { isSuccess: true });
      });
    }
  }

  /** After a paid recharge that reached a tier: the offer to collect the prize; else `callback(true)`. */
  showRewardDialog(paid: JsonNumber, callback: (noReward: boolean) => void): void {
    const act = this.model.stationActivity;
    let code: string | null = null;
    for (const t of act?.chargeDescriptionInfoList ?? []) {
      // Same comparison as before the order, turned round: with 200 paid, a tier at 100 counts and
      // tiers at 300 and 500 do not. Here a reached tier is enough even when the offer has no
      // code, because the test below asks for null and not for an empty value.
      if ((t.beginValue?.value ?? 0) <= paid.value) code = act?.code ?? '';
    }
    if (code === null) {
      callback(true);
      return;
    }
    void DialogUtils.showTipsDialog({
      isCancel: false,
      titleWidget: (
        <View testID="card-reward" style={styles.rewardTitle}>
          <AssetImageWidget path="assets/ic_oil_card_charge_success.png" package="fuel" width={r(24)} height={r(24)} />
          <Text style={styles.rewardTitleText}>充值成功</Text>
        </View>
      ),
      content: '您当前已充值成功，是否立即前去核销领取奖品？',
      btnLeftText: '不用了',
      btnRightText: '去查看',
      onLeftTap: () => callback(false),
      onRightTap: () => {
        // The context is taken before the login step and used after it, so the pop applies to the
        // page that showed the dialog.
        const context = this.context;
        void requireLogin(context).then((user) => {
          if (user === null || user === undefined) return;
          // The recharge page leaves the stack before the coupon list opens, so going back from
          // the list does not lead to it.
          RouteController.pop(context);
          void WebViewWrapper.push(oilUrl(couponListPath));
        });
      },
    });
  }
}

function LocationTipBar({ state }: { state: OilCardRechargePageState }): ReactNode {
  // The comparison with false is deliberate: until the permission check has answered, the value is
  // not false and the bar stays hidden. A plain falsy test would flash the bar on each opening.
  if (state.model.locationGranted !== false) return null;
  return (
    <View testID="card-location-bar" style={styles.locationBar}>
      <Text numberOfLines={1} style={styles.locationText}>
        开启定位权限可查看附近油站充值活动～
      </Text>
      <Pressable
        testID="card-location-open"
        style={styles.locationButton}
        onPress={() => {
          state.focusNode.unfocus();
          void state.model.refreshLocation(true);
        }}
      >
        <Text style={{ fontSize: sp(12), color: argb(cardRed), fontWeight: '600' }}>去开启</Text>
      </Pressable>
    </View>
  );
}

function BalanceSection({ state }: { state: OilCardRechargePageState }): ReactNode {
  // The route name also forms the test id, as in `card-open-oilCardInfoPage`, so renaming a route
  // changes the id that tests look for.
  const outlined = (label: string, route: string) => (
    <Pressable testID={`card-open-${route}`} style={styles.outlined} onPress={() => state.openAndRefresh(route)}>
      <Text style={{ fontSize: sp(13), color: '#333333' }}>{label}</Text>
    </Pressable>
  );
  // The balance reads 0.00 until an account is there and whenever it has no total. The text is
  // shown as the server sent it, without rounding.
  return (
    <View style={styles.balance}>
      <Text style={{ fontSize: sp(13), color: argb(0x99000000) }}>我的余额(元)</Text>
      <Text testID="card-balance" style={styles.balanceValue}>
        {state.model.accountInfo?.totalAmout ?? '0.00'}
      </Text>
      <View style={styles.balanceButtons}>
        {outlined('充值记录', 'oilCardRecordPage')}
        {outlined('交易明细', 'oilCardInfoPage')}
      </View>
    </View>
  );
}

/**
 * The label and the fading follow different rules. With a minimum of 100 and an amount of 50, the
 * button already reads "确认支付¥50" but stays at half strength, and at 0 it asks for an amount
 * instead.
 */
function BottomPane({ state }: { state: OilCardRechargePageState }): ReactNode {
  const m = state.model;
  const amount = m.chargeAmount;
  return (
    <View style={[styles.bottom, { paddingBottom: r(8) + AppScreenValues.bottomPadding }]}>
      <View style={styles.agreement}>
        <AntiShakeGestureDetector testID="card-agree" interval={200} onTap={() => state.toggleAgreement()}>
          <View accessibilityState={{ checked: m.isAgreeAgreement }} style={styles.tick}>
            <AssetImageWidget
              path={m.isAgreeAgreement ? 'assets/images/icon_pay_checked.png' : 'assets/images/icon_pay_unchecked.png'}
              width={r(16)}
              height={r(16)}
            />
          </View>
        </AntiShakeGestureDetector>
        <Text style={{ fontSize: sp(12), color: argb(0x99000000) }}>我已阅读并同意</Text>
        <AntiShakeGestureDetector testID="card-notice-link" interval={200} onTap={openNotice}>
          <Text style={[styles.link, { fontSize: sp(12) }]}>《凡努加油油卡充值须知》</Text>
        </AntiShakeGestureDetector>
      </View>
      <AntiShakeGestureDetector testID="card-submit" interval={200} onTap={() => state.submit()}>
        <View style={[styles.submit, { opacity: state.canPay ? 1 : 0.5 }]}>
          <Text style={styles.submitText}>
            {amount.value > 0 ? `确认支付¥${amount.toString()}` : '请先确认充值金额'}
          </Text>
        </View>
      </AntiShakeGestureDetector>
    </View>
  );
}

/** The fuel card page: balance, amount, the nearest self-run station's offer, and the paid recharge. */
export function OilCardRechargePage(props: OilCardRechargePageProps): ReactNode {
  // The state object outlives single renders, so flags and controllers are kept between them.
  // `useViewModel` ties the page to the model's changes; `recharging` lives outside the model, and
  // nothing drawn here depends on it.
  const state = useViewState(() => new OilCardRechargePageState(), props);
  useViewModel(state.model);
  return (
    <View testID="oil-card-page" style={styles.page}>
      {BaseWidget.baseTitle({
        title: '充值',
        backListener: () => RouteController.pop(state.context),
        actions: [
          <Pressable key="pwd" testID="card-change-password" onPress={() => state.changePassword()}>
            <Text style={{ fontSize: sp(14), color: '#333333', marginRight: w(16) }}>修改密码</Text>
          </Pressable>,
        ],
      })}
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <LocationTipBar state={state} />
        <BalanceSection state={state} />
        <View style={styles.band} />
        <ChargeAmountSection model={state.model} />
        {state.model.selectedStation ? <View style={styles.band} /> : null}
        <RechargeGift model={state.model} />
      </ScrollView>
      <BottomPane state={state} />
    </View>
  );
}

/**
 * The calls to `r`, `w` and `sp` in this table run once, when the module loads. Values that depend
 * on the moment, such as the bottom padding and the button's opacity, are therefore set inline in
 * the components. The dialog text and frames use plain numbers and do not scale with the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  band: { height: r(10), backgroundColor: '#F5F6F7' },
  locationBar: {
    height: r(38),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    backgroundColor: argb(0xb2000000),
  },
  locationText: { flex: 1, fontSize: sp(13), color: '#FFFFFF' },
  locationButton: {
    paddingHorizontal: w(10),
    height: r(24),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  balance: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingVertical: r(16) },
  balanceValue: { fontSize: sp(32), fontWeight: '600', color: '#000000', marginVertical: r(8) },
  balanceButtons: { flexDirection: 'row', gap: w(12) },
  outlined: {
    paddingHorizontal: w(14),
    height: r(28),
    borderRadius: r(14),
    borderWidth: 1,
    borderColor: argb(0xffdddddd),
    justifyContent: 'center',
  },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingTop: r(8) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: r(8) },
  tick: { padding: r(4) },
  link: { color: argb(cardRed) },
  submit: {
    height: r(44),
    borderRadius: r(22),
    backgroundColor: argb(cardRed),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '600' },
  dialogContent: { alignItems: 'center', gap: r(8) },
  dialogText: { fontSize: 15, color: '#333333', textAlign: 'center', lineHeight: 22 },
  frame: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: argb(0xffeeeeee),
    borderRadius: 6,
    padding: 8,
  },
  frameLabel: { fontSize: 13, color: argb(0x99000000), width: 64 },
  frameValue: { flex: 1, fontSize: 13, color: '#000000' },
  rewardTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  rewardTitleText: { fontSize: 17, fontWeight: '600', color: '#000000' },
});
