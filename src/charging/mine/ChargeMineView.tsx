/*
 * Shows the charging account: balances, bills and one car, either inside the charging page or as
 * part of the wallet. ChargeMineViewState outlives single renders; it owns the account's view
 * model and the tab event subscription, and holds the actions that the taps call. ChargeMineView
 * creates that state and draws the frame, and AccountParts listens to the view model and hands its
 * data to the cards. Actions that open a page reload the data it may have changed once it closes.
 * The charging page's own view model is borrowed for the member card, banner and tracking, and is
 * absent in the wallet.
 */
import { type ReactNode, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomBanner } from '../../activity/ads/CustomBanner';
import { getAdsCode, HomeAdsCodeEnum } from '../../activity/ads/HomeAdsCodeEnum';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { OpenTarget } from '../../common/links/OpenTarget';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { BaseVm } from '../../foundation/core/BaseVm';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { LeftHalfCircleClip } from '../../foundation/views/LeftHalfCircleClipper';
import { argb, r, sp, w } from '../../platform/ui';
import { showModalBottomSheet, useBuildContext } from '../../platform/ui/navigator';
import { CloseIcon } from '../../platform/ui/paint/Icons';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { ChargePageChangeEvent } from '../station/ChargeConstants';
import type { ChargePageViewModel } from '../station/ChargePageViewModel';
import { ChargePageViewModelContext } from '../station/chargePageViewModelContext';
import type { CarItemBean, ChargeAccFundsRecordBean } from './ChargeAccountBeans';
import { ChargeMineIcon, GradientFill } from './ChargeMineIcons';
import { ChargeMineViewModel } from './ChargeMineViewModel';
import { chargeMinePages } from './chargeMinePages';
import { balanceAmountText, billAmountText, helpSheetText, helpSheetTitle, shownCar } from './chargeMineTexts';

export interface ChargeMineViewProps {
  /** In the charging page: title bar, member card, banner and tracking. */
  isChargeTab: boolean;
}

const red = '#E63535';

export class ChargeMineViewState extends PageState<ChargeMineViewProps> {
  /**
   * Null before the first build and again after dispose, so the callbacks below check for it each
   * time.
   */
  viewModel: ChargeMineViewModel | null = null;
  /**
   * Set by ChargeMineView in the charging page and null in the wallet. It belongs to the provider,
   * so dispose leaves it alone.
   */
  pageViewModel: ChargePageViewModel | null = null;
  pageChangeSubscription: EventSubscription | null = null;

  override initState(): void {
    super.initState();
    // Coming back to the account tab does not rebuild this state, so the event is what brings the
    // figures up to date.
    this.pageChangeSubscription = EventBusController.subscriptionAt(ChargePageChangeEvent, (e) => {
      const vm = this.viewModel;
      // Index 3 is the account's tab. An event that finds no view model is dropped.
      if (e.pageIndex !== 3 || !vm) return;
      // The three requests run side by side; none waits for another, and each part shows its data
      // when its own answer arrives.
      void vm.refreshBillList();
      void vm.refreshAccDetail();
      void vm.queryCarList();
    });
  }

  /** The account's view model, made and started on the first build and owned by this view. */
  provideViewModel(): ChargeMineViewModel {
    // AccountParts calls this on each render, so later calls must return the same object. A new
    // one each time would lose the loaded data and start over.
    if (!this.viewModel) {
      const vm = new ChargeMineViewModel();
      vm.onStateInit();
      this.viewModel = vm;
    }
    return this.viewModel;
  }

  /**
   * Sends a tracking event through the charging page's view model. In the wallet it does nothing,
   * so the actions can call it without asking where they are shown.
   */
  private trace(eventId: string, actionName: string, value = ''): void {
    if (!this.widget.isChargeTab) return;
    this.pageViewModel?.traceMine(eventId, actionName, { value });
  }

  /**
   * Opens the recharge page and reloads balances and bills once it closes, whatever the outcome,
   * because the page's result is not looked at.
   */
  openRecharge(): void {
    void RouteController.push(this.context, 'chargeRechargePage', { params: { successBack: false } }).then(() => {
      // The view model is read when the page closes, not captured at the tap. If the account was
      // disposed meanwhile it is null and nothing is requested.
      void this.viewModel?.refreshAccDetail();
      void this.viewModel?.refreshBillList();
    });
    // Runs right after the push has started, so the tap is tracked when it happens and not on the
    // way back.
    this.trace('DJ-CZ', '点击-充值');
  }

  /**
   * The refund is a web page, but the way back is that of a recharge: balances first, then bills.
   */
  openRefund(): void {
    void WebViewWrapper.push(chargeMinePages.refund()).then(() => {
      void this.viewModel?.refreshAccDetail();
      void this.viewModel?.refreshBillList();
    });
    this.trace('DJ-QTK', '点击-去退款');
  }

  /**
   * Shared by the card's header, the add row and the edit label. Just the car list is reloaded,
   * since managing vehicles leaves the balances alone.
   */
  goToCarManage(): void {
    void WebViewWrapper.push(chargeMinePages.vehicles()).then(() => {
      void this.viewModel?.queryCarList();
    });
    this.trace('DJ-SZCL', '点击-设置车辆');
  }

  /**
   * Explains one balance in a bottom sheet; item is 1 for the total, 2 for the available and 3 for
   * the frozen balance.
   */
  onTabFeeHelp(item: number): void {
    const vm = this.viewModel;
    const title = helpSheetTitle(item);
    // The text is put together at the tap from the settings loaded so far. If they are still null
    // the sheet opens all the same, and it does not change when they arrive later.
    const text = helpSheetText(item, vm?.walletConfig ?? null, vm?.globalConfig ?? null);
    void showModalBottomSheet({
      context: this.context,
      useRootNavigator: true,
      backgroundColor: 'transparent',
      isDismissible: true,
      isScrollControlled: true,
      builder: () => <HelpSheet title={title} text={text} />,
    });
    // The line breaks are taken out for tracking alone; the sheet keeps them. For item 1 the value
    // reads 弹窗标题[账户总余额说明]^弹窗内容[…].
    this.trace(
      'DJ-TCSM',
      '点击-说明弹窗',
      StringUtils.map2Text({ 弹窗标题: title, 弹窗内容: text.replace(/\n/g, '') }),
    );
  }

  /**
   * Expects a link that is not empty; MemberCard draws the button just for that case.
   */
  renew(link: string): void {
    this.trace('DJ-LJXF', '点击-立即续费');
    void OpenTarget.pushToTarget(link);
  }

  override dispose(): void {
    // Cancelling ends the reloads on tab changes. Setting the view model to null after its dispose
    // also stops those of a recharge, refund or vehicle page that is still open and closes later.
    this.pageChangeSubscription?.cancel();
    this.pageChangeSubscription = null;
    this.viewModel?.dispose();
    this.viewModel = null;
    super.dispose();
  }
}

function HelpSheet({ title, text }: { title: string; text: string }): ReactNode {
  // Taken inside the sheet, so that the close button pops the sheet's own route and not the page
  // under it.
  const context = useBuildContext();
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View testID="charge-mine-help" style={[sheet.panel, { paddingBottom: AppScreenValues.bottomPadding + r(20) }]}>
      <View style={sheet.header}>
        <Text style={[sheet.title, { fontWeight: bold }]}>{title}</Text>
        <View style={sheet.close}>
          <CloseTap onTap={() => RouteController.pop(context)} />
        </View>
      </View>
      <Text testID="charge-mine-help-text" style={sheet.text}>
        {text}
      </Text>
    </View>
  );
}

function CloseTap({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <Pressable testID="charge-mine-help-close" onPress={onTap} accessibilityRole="button">
      <CloseIcon size={r(22)} color={0xff999999} />
    </Pressable>
  );
}

/** The white strip headed "账单记录" with a notch in each side, under the balance card. */
export function CustomBackground({ margin }: { margin: { top?: number; left?: number; right?: number } }): ReactNode {
  // The strip is 80 high with 22 of padding on top, which moves the title's centre down to 51.
  // With a margin of 170 that is 221 from the top, clear of the balance card, which ends at 197.
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View
      testID="charge-mine-strip"
      style={{ marginTop: margin.top ?? 0, marginLeft: margin.left ?? 0, marginRight: margin.right ?? 0 }}
    >
      <LeftHalfCircleClip style={{ marginHorizontal: r(12), height: r(80) }}>
        <View style={strip.fill}>
          <Text style={[strip.title, { fontWeight: bold }]}>账单记录</Text>
        </View>
      </LeftHalfCircleClip>
    </View>
  );
}

/**
 * One balance with its label. The amount comes in as finished text without the currency sign,
 * which is set smaller in front of it; tapping the label or its question mark opens the
 * explanation.
 */
function BalanceItem({ state, item, label, amount }: BalanceItemProps): ReactNode {
  return (
    <View style={card.item}>
      <Text allowFontScaling={false} testID={`charge-mine-balance-${item}`} style={card.amountRow}>
        <Text style={{ fontSize: sp(14) }}>¥</Text>
        <Text style={{ fontSize: sp(20), fontWeight: '600' }}>{` ${amount}`}</Text>
      </Text>
      <AntiShakeGestureDetector
        testID={`charge-mine-help-${item}`}
        interval={200}
        onTap={() => state.onTabFeeHelp(item)}
      >
        <View style={card.labelRow}>
          <Text allowFontScaling={false} style={card.label}>
            {label}
          </Text>
          <ChargeMineIcon name="question" size={r(12)} />
        </View>
      </AntiShakeGestureDetector>
    </View>
  );
}

interface BalanceItemProps {
  state: ChargeMineViewState;
  /**
   * 1 to 3 from left to right. The number also picks the help text and forms the test ids, so it
   * must agree with helpSheetTitle and helpSheetText.
   */
  item: number;
  label: string;
  amount: string;
}

/**
 * Positioned absolutely, so it adds nothing to the height of its parent. The strip's top margin
 * keeps the room for it.
 */
function BalanceCard({ state, vm }: { state: ChargeMineViewState; vm: ChargeMineViewModel }): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // A balance may be missing, for instance one the answer leaves out; balanceAmountText turns that
  // into 0.00.
  const s = vm.accSummary;
  return (
    <View testID="charge-mine-balance" style={card.box}>
      <GradientFill from="#FF6A5B" to="#F2343E" />
      <View style={card.head}>
        <Text style={[card.headTitle, { fontWeight: bold }]}>我的账户</Text>
        <View style={card.tag}>
          <Text style={card.tagText}>充电</Text>
        </View>
        <View style={card.flex} />
        <AntiShakeGestureDetector testID="charge-mine-refund" interval={200} onTap={() => state.openRefund()}>
          <View style={card.refund}>
            <Text style={card.refundText}>去退款</Text>
            <ChargeMineIcon name="arrow" size={r(12)} />
          </View>
        </AntiShakeGestureDetector>
      </View>
      <View style={card.items}>
        <BalanceItem state={state} item={1} label="总余额" amount={balanceAmountText(s.balance)} />
        <View style={card.line} />
        <BalanceItem state={state} item={2} label="可用余额" amount={balanceAmountText(s.availableBalance)} />
        <View style={card.line} />
        <BalanceItem state={state} item={3} label="冻结余额" amount={balanceAmountText(s.frozenBalance)} />
      </View>
      <AntiShakeGestureDetector testID="charge-mine-recharge" interval={200} onTap={() => state.openRecharge()}>
        <View style={card.button}>
          <Text style={[card.buttonText, { fontWeight: bold }]}>充值</Text>
        </View>
      </AntiShakeGestureDetector>
    </View>
  );
}

/**
 * Shows the savings, the expiry date and, given a link, the renewal button. Like the balance card
 * it lies over the strip and takes no room itself.
 */
function MemberCard({ state, pageVm }: { state: ChargeMineViewState; pageVm: ChargePageViewModel }): ReactNode {
  const shelf = pageVm.shelfBean;
  // AccountParts makes the same check to place the strip. The two must agree, or the strip would
  // leave a gap for a card that is not drawn.
  if (!shelf?.isVip) return null;
  // Without a link the row ends after the texts, as a button would have nothing to open.
  const link = shelf.activePage ?? '';
  // The saving is printed as it was received, so 12.5 stays "12.5" and is not filled up to two
  // decimals like the balances.
  return (
    <View testID="charge-mine-member" style={member.box}>
      <GradientFill from="#FCEBCB" to="#F3D29E" horizontal />
      <ChargeMineIcon name="huangguan" size={r(34)} />
      <View style={member.texts}>
        <Text numberOfLines={1} style={member.saving}>{`省钱会员累计已省 ${shelf.saving?.toString() ?? ''} 元`}</Text>
        <Text numberOfLines={1} style={member.expire}>{`会员有效期至 ${shelf.expire ?? ''}`}</Text>
      </View>
      {link ? (
        <QvTouchView
          testID="charge-mine-renew"
          height={r(32)}
          radius={r(16)}
          backgroundColor={0xff3a2a18}
          padding={{ left: r(12), right: r(12) }}
          align="center"
          onTap={() => state.renew(link)}
        >
          <Text style={member.renew}>立即续费</Text>
        </QvTouchView>
      ) : null}
    </View>
  );
}

/**
 * One wallet record. billAmountText adds sign and currency, so an amount of 5 with inOutType 1
 * reads "-¥5.00"; the time is shown unchanged.
 */
function BillItem({ bill }: { bill: ChargeAccFundsRecordBean }): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View testID="charge-mine-bill" style={bills.item}>
      <View style={bills.row}>
        <Text style={[bills.title, { fontWeight: bold }]}>{bill.tradeTypeDesc ?? ''}</Text>
        <Text testID="charge-mine-bill-amount" style={bills.amount}>
          {billAmountText(bill)}
        </Text>
      </View>
      <Text style={bills.time}>{bill.createTime ?? ''}</Text>
    </View>
  );
}

function BillBox({ vm }: { vm: ChargeMineViewModel }): ReactNode {
  const list = vm.billList;
  // The length alone decides, so a list that has not been filled yet looks the same as an account
  // without records.
  if (list.length === 0)
    return (
      <View testID="charge-mine-bill-empty" style={[bills.box, bills.empty]}>
        <AssetImageWidget path="assets/images/img_no_server.png" width={r(280)} height={r(168)} fit="contain" />
        <Text style={bills.emptyText}>暂无收支明细</Text>
      </View>
    );
  // The box grows with its records up to 200 and scrolls inside from there; nestedScrollEnabled
  // lets that work on Android within the page's own ScrollView. The dividers stand between the
  // records and once more before the footer, so three records have three. The footer scrolls along
  // and is reached after the last record.
  return (
    <View style={bills.box}>
      <ScrollView style={{ maxHeight: r(200) }} nestedScrollEnabled>
        {list.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no key of their own
          <View key={i}>
            {i > 0 ? <View style={bills.divider} /> : null}
            <BillItem bill={b} />
          </View>
        ))}
        <View style={bills.divider} />
        <Text style={bills.footer}>仅显示近3个月的账单</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Shows a single car, even if the user has several, or an invitation to add one. The header leads
 * to the vehicle page in both cases.
 */
function CarCard({ state, vm }: { state: ChargeMineViewState; vm: ChargeMineViewModel }): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // Picks the car to show from the whole list; without a result the add row takes its place.
  const car = shownCar(vm.carList);
  return (
    <View testID="charge-mine-car-card" style={cars.box}>
      <View style={cars.header}>
        <Text style={[cars.title, { fontWeight: bold }]}>我的爱车</Text>
        <AntiShakeGestureDetector testID="charge-mine-car-header" interval={200} onTap={() => state.goToCarManage()}>
          <View style={cars.headerRight}>
            <Text style={cars.grey}>添加车辆</Text>
            <ChargeMineIcon name="arrow" size={r(12)} color="#999999" />
          </View>
        </AntiShakeGestureDetector>
      </View>
      {car ? <CarRow state={state} car={car} /> : <AddCarRow state={state} />}
    </View>
  );
}

/**
 * The entire row is the tap target here, unlike CarRow, where just the edit label reacts.
 */
function AddCarRow({ state }: { state: ChargeMineViewState }): ReactNode {
  return (
    <AntiShakeGestureDetector testID="charge-mine-add-car" interval={200} onTap={() => state.goToCarManage()}>
      <View style={cars.row}>
        <View style={[cars.tile, { backgroundColor: argb(0x1af74350) }]}>
          <ChargeMineIcon name="car_add" size={r(18)} />
        </View>
        <View style={cars.texts}>
          <Text style={cars.addTitle}>添加车辆</Text>
          <Text style={cars.sub}>可享停车费减免快速离场</Text>
        </View>
      </View>
    </AntiShakeGestureDetector>
  );
}

function CarRow({ state, car }: { state: ChargeMineViewState; car: CarItemBean }): ReactNode {
  // The default tag needs isDefault to be exactly 1, so a missing value counts as not default. A
  // usage type without a name, such as 5, leaves the second line blank.
  return (
    <View testID="charge-mine-car" style={cars.row}>
      <View style={[cars.tile, { backgroundColor: '#F6F7FB' }]}>
        <ChargeMineIcon name="car" size={r(26)} />
      </View>
      <View style={cars.texts}>
        <View style={cars.plateRow}>
          <Text style={cars.plate}>{car.carLicenseNo ?? ''}</Text>
          {car.isDefault?.value === 1 ? (
            <View style={cars.tag}>
              <Text style={cars.tagText}>默认</Text>
            </View>
          ) : null}
        </View>
        <Text testID="charge-mine-car-type" style={cars.sub}>
          {car.getUsageTypeName()}
        </Text>
      </View>
      <AntiShakeGestureDetector testID="charge-mine-car-edit" interval={200} onTap={() => state.goToCarManage()}>
        <Text style={cars.edit}>编辑</Text>
      </AntiShakeGestureDetector>
    </View>
  );
}

/** The account's parts that follow its own view model. */
function AccountParts({ state }: { state: ChargeMineViewState }): ReactNode {
  // Listens here and not in ChargeMineView, so that an arriving balance, bill or car redraws these
  // parts without the title and the banner.
  const vm = useViewModel(state.provideViewModel());
  const pageVm = state.pageViewModel;
  // A change of membership does not come through the account's view model; it gets here because
  // ChargeMineView listens to the charging one and renders this component again.
  const showMember = state.widget.isChargeTab && pageVm !== null && pageVm.shelfBean?.isVip === true;
  // Later siblings paint on top, so the order matters: strip, member card, balance card. The
  // member card starts at 190 and the balance card ends at 197, which tucks 7 units of the first
  // under the second. The member card adds 70 to the strip's margin, 240 instead of 170.
  return (
    <>
      <View>
        <CustomBackground margin={{ top: r(showMember ? 240 : 170) }} />
        {showMember && pageVm ? <MemberCard state={state} pageVm={pageVm} /> : null}
        <BalanceCard state={state} vm={vm} />
      </View>
      <BillBox vm={vm} />
      <CarCard state={state} vm={vm} />
    </>
  );
}

/**
 * Passed to useViewModel when there is no provider, because a hook may not be skipped on some
 * renders. One object for the whole module keeps the argument the same from render to render.
 */
const quiet = new BaseVm();

/** The charging account: balances, bills and car; in the charging page also its title, member card and banner. */
export function ChargeMineView(props: ChargeMineViewProps): ReactNode {
  const provider = useContext(ChargePageViewModelContext);
  const state = useViewState(() => {
    const s = new ChargeMineViewState();
    // In the wallet this stays null even if a provider exists, which keeps the member card, the
    // banner and the tracking out.
    if (props.isChargeTab) s.pageViewModel = provider?.read() ?? null;
    return s;
  }, props);
  // The nearest charging view model (the shell's, or the app-wide one in the wallet) rebuilds the area.
  useViewModel(provider?.read() ?? quiet);
  // Can be null in the charging page too, if no provider surrounds it; the page then appears
  // without a banner.
  const pageVm = state.pageViewModel;
  const inShell = props.isChargeTab;
  // The title stands outside the ScrollView and stays in place while the account scrolls. The
  // spacer at the end, 80 plus the bottom inset, lets the last card scroll clear of the screen's
  // lower edge.
  return (
    <View testID={inShell ? 'charge-mine' : 'charge-mine-wallet'} style={inShell ? styles.page : styles.fill}>
      {inShell ? (
        <>
          <View style={styles.band}>
            <GradientFill from="#FFE3E1" to="#EFF1F4" />
          </View>
          <ExposureWidget name="chargePage">
            {BaseWidget.baseTitle({
              bgColor: 0x00000000,
              padding: { left: w(12), right: w(12), top: AppScreenValues.topPadding, bottom: 0 },
              titleWidget: <Text style={styles.titleText}>凡努充电</Text>,
            })}
          </ExposureWidget>
        </>
      ) : null}
      <ScrollView style={styles.fill}>
        <AccountParts state={state} />
        {inShell && pageVm ? (
          <View style={{ marginTop: r(10) }}>
            <CustomBanner
              adsCode={getAdsCode(HomeAdsCodeEnum.chargeMineAds)}
              cityCode={pageVm.selectCity?.adcode ?? ''}
              margin={{ left: r(12), right: r(12) }}
            />
          </View>
        ) : null}
        <View style={{ height: r(80) + AppScreenValues.bottomPadding }} />
      </ScrollView>
    </View>
  );
}

/**
 * The band is absolute and drawn first, so the title and the list lie over its gradient instead of
 * below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFF1F4' },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: r(200) },
  titleText: { fontSize: sp(16), fontWeight: '700', color: '#F74350', fontStyle: 'italic' },
});

/**
 * The fill is white like the bill box that follows, so that both read as one card.
 */
const strip = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: r(22), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(15), color: '#333333', fontFamily: 'PingFangSC' },
});

/**
 * The box reaches from 17 to 197 within its parent. CustomBackground's margin and the member
 * card's top depend on these numbers, so change them together. The hidden overflow cuts the
 * gradient to the rounded corners.
 */
const card = StyleSheet.create({
  box: {
    position: 'absolute',
    top: r(17),
    left: r(12),
    right: r(12),
    height: r(180),
    borderRadius: r(16),
    overflow: 'hidden',
    paddingHorizontal: r(16),
    paddingTop: r(14),
    alignItems: 'center',
  },
  head: { height: r(22), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  headTitle: { fontSize: sp(16), color: '#FFFFFF' },
  tag: {
    marginLeft: r(6),
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
    borderRadius: r(3),
    paddingHorizontal: r(3),
  },
  tagText: { fontSize: r(10), color: '#FFFFFF' },
  flex: { flex: 1 },
  refund: { flexDirection: 'row', alignItems: 'center' },
  refundText: { fontSize: sp(13), color: '#FFFFFF' },
  items: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: r(16),
  },
  item: { alignItems: 'center' },
  amountRow: { color: '#FFFFFF' },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: r(4), gap: r(2) },
  label: { fontSize: sp(11), color: argb(0xe6ffffff) },
  line: { width: 0.5, height: r(32), backgroundColor: argb(0x80ffffff) },
  button: {
    marginTop: r(18),
    height: r(40),
    width: r(263),
    borderRadius: r(20),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(18), color: '#F74350' },
});

/**
 * The box spans 190 to 270. Its top padding of 22 puts the contents at 212, below the balance
 * card's edge at 197, and its lower end covers the first 30 units of the strip at 240.
 */
const member = StyleSheet.create({
  box: {
    position: 'absolute',
    top: r(190),
    left: r(12),
    right: r(12),
    height: r(80),
    borderBottomLeftRadius: r(16),
    borderBottomRightRadius: r(16),
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: r(22),
    paddingHorizontal: r(12),
  },
  texts: { flex: 1, marginLeft: r(8) },
  saving: { fontSize: sp(13), color: '#6B3D0A', fontWeight: '600' },
  expire: { fontSize: sp(11), color: '#8B6A3E', marginTop: r(2) },
  renew: { color: '#F8DDAF', fontSize: sp(13) },
});

/**
 * Just the lower corners are rounded, because the strip sits directly above. The side margin of 12
 * has to match the strip's for the edges to line up.
 */
const bills = StyleSheet.create({
  box: {
    marginHorizontal: r(12),
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: r(16),
    borderBottomRightRadius: r(16),
    paddingHorizontal: r(24),
    paddingBottom: r(12),
  },
  empty: { alignItems: 'center' },
  emptyText: { fontSize: sp(13), color: '#999999' },
  item: { paddingVertical: r(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: sp(13), color: '#333333' },
  amount: { fontSize: sp(13), color: red, fontWeight: '500', fontFamily: 'PingFangSC, PingFang SC' },
  time: { fontSize: sp(11), color: '#999999', marginTop: r(2) },
  divider: { height: 0.5, backgroundColor: argb(0x99eeeeee) },
  footer: { fontSize: sp(12), color: '#999999', marginTop: r(12), textAlign: 'center' },
});

/**
 * The flexible texts column takes the width left over, which pushes the edit label to the right
 * edge and keeps the plate next to its tile.
 */
const cars = StyleSheet.create({
  box: {
    marginHorizontal: r(12),
    marginTop: r(12),
    backgroundColor: '#FFFFFF',
    borderRadius: r(16),
    paddingHorizontal: r(16),
    paddingVertical: r(12),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(15), color: '#333333' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: sp(13), color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: r(12) },
  tile: { width: r(36), height: r(36), borderRadius: r(5), alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: r(10) },
  addTitle: { fontSize: sp(14), color: '#F74350', fontWeight: '600' },
  sub: { fontSize: r(11), color: '#999999', marginTop: r(2) },
  plateRow: { flexDirection: 'row', alignItems: 'center' },
  plate: { fontSize: r(14), color: '#333333', fontWeight: '600' },
  tag: { marginLeft: r(6), backgroundColor: argb(0x14f74350), borderRadius: r(3), paddingHorizontal: r(4) },
  tagText: { fontSize: r(10), color: '#F74350' },
  edit: { fontSize: sp(13), color: '#999999' },
});

/**
 * The close button is absolute, so it takes no part in centring and the title stays in the middle.
 * The bottom padding is missing here because HelpSheet adds it from the screen's inset.
 */
const sheet = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
    paddingHorizontal: r(16),
    paddingTop: r(20),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(18), color: '#333333' },
  close: { position: 'absolute', right: 0 },
  text: { fontSize: sp(14), color: '#666666', marginTop: r(20), lineHeight: sp(22) },
});
