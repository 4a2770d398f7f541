/*
 * Renders the ride card from the page's view model and sends the tracking events of its taps. The
 * card holds no state of its own: it reads the view model while rendering, and its handlers call
 * back into it. Choosing a start, choosing a destination and the address shortcuts all pass
 * through `loginForResult` first and stop silently when it gives false. The tab type decides which
 * rows appear, which corner mark is read and which coupon type is asked for. The tracking and
 * start-picking functions are exported for use outside the card too.
 */
import type { ReactNode, RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MiddleEllipsisText } from '../../common/widgets/MiddleEllipsisText';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { ExposureWidget } from '../../foundation/core/ExposureWidget';
import { DateTimeUtil } from '../../foundation/utils/DateTimeUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { ForwardArrowRoundedIcon } from '../../platform/ui/paint';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { LocationServiceKey } from '../../services/adapter/LocationService';
import { AMapCornerLayout } from '../widget/AMapCornerLayout';
import { CouponTipWidget, type CouponTipWidgetState } from '../widget/CouponTipWidget';
import { RecommendAddressPositionTipsWidget } from '../widget/RecommendAddressPositionTipsWidget';
import { ReserveDatePick } from './picker/ReserveDatePick';
import type { TaxiHitchPageViewModel } from './TaxiHitchPageViewModel';
import { hitchTabType, taxiTabType } from './TaxiHitchViewModel';
import { TaxiUtils } from './TaxiUtils';

/**
 * Reduces the login to yes or no: a null or undefined result counts as no, and so does a throw
 * from the service lookup or the login itself. Callers therefore need no error handling of their
 * own.
 */
async function loginForResult(context: BuildContext): Promise<boolean> {
  try {
    const result = await ApplicationContext.find(AccountServiceKey).pushLoginForResult({ context });
    return result !== null && result !== undefined;
  } catch {
    return false;
  }
}

/**
 * A failing lookup becomes null, so a missing location service cannot keep the start from being
 * picked; the city only feeds a trace.
 */
function locatedCityName(): string | null {
  try {
    return ApplicationContext.find(LocationServiceKey).getLocationCityName();
  } catch {
    return null;
  }
}

/** The card's and the page's tracking call: sub-page code "SFCEJY" on both tabs. */
export function traceRideEv(vm: TaxiHitchPageViewModel, eventId: string, actionName: string, extra?: string): void {
  // Only the sub-page name follows the tab, and every tab type except the taxi one gets the "顺风车"
  // name. A missing refid or extra is sent as an empty string.
  RinuTraceUtil.traceEv(eventId, {
    actionName,
    pageCode: 'APPSY',
    pageName: 'APP首页',
    subPageCode: 'SFCEJY',
    subPageName: vm.tabType === taxiTabType ? '打车二级页' : '顺风车二级页',
    refid: vm.refid ?? '',
    value: extra ?? '',
  });
}

/** The time row's text: "现在出发", or the booked time followed by " 出发". */
export function goTimeText(taxiGoTime: string | null | undefined): string {
  // "2026-01-05 14:30:00" comes out as "01月05日", then " 14:30 出发" at the end. Null, an empty text
  // and a text containing "现在", such as "现在用车", fall through to the line below.
  if (taxiGoTime && !taxiGoTime.includes('现在')) return `${DateTimeUtil.transformTime1(taxiGoTime)} 出发`;
  return '现在出发';
}

/** The corner mark of the destination row: "SFCSPTAB" on the hitch tab, "DCSPTAB" on any other. */
export function destinationMark(vm: TaxiHitchPageViewModel): string | null {
  // Gives null when the home detail, its corner config or the key is missing.
  return vm.homeDetail?.cornerConfig?.get(vm.tabType === hitchTabType ? 'SFCSPTAB' : 'DCSPTAB') ?? null;
}

/** Picks the start: the station sheet in station mode, else the address page; after a login. */
export async function chooseStartPoint(vm: TaxiHitchPageViewModel, context: BuildContext): Promise<void> {
  // Leaves before the trace, so a login that was given up is not counted as a start choice.
  if (!(await loginForResult(context))) return;
  // Sent before anything is picked, so the city is that of the current start, or the located city
  // when the start has none.
  traceRideEv(vm, 'CFDXZ', '出发地选择', StringUtils.map2Text({ 出发地城市: vm.startBean?.city ?? locatedCityName() }));
  // Needs an explicit true: with no recommend answer yet, the address page opens.
  if (vm.recommendResponse?.data?.stationMode === true) vm.showStationFloatDialog();
  else void vm.selectAddress(context, 'start_point');
}

export interface TaxiHitchChildProps {
  vm: TaxiHitchPageViewModel;
  /**
   * Passed through to the coupon tip as its `tipKey`; the card itself does not read it.
   */
  couponKey: RefObject<CouponTipWidgetState | null>;
  /**
   * Code of the entry the user came from; "2" is traced as "APP首页". Only the destination trace
   * uses it.
   */
  source: string;
}

const green = argb(0xff06c584);

/** The ride card: time, start, tips, destination, coupon and the address shortcuts. */
export function TaxiHitchChild({ vm, couponKey, source }: TaxiHitchChildProps): ReactNode {
  const context = useBuildContext();
  const start = vm.startBean;
  const taxi = vm.tabType === taxiTabType;
  // The picker's callback stores text and indexes together: the text feeds the time row, while the
  // indexes are handed to the picker the next time it opens.
  const openTime = () => {
    const pick = new ReserveDatePick(context, vm.goTimeIndexes ?? null, (text, selection) => {
      vm.setTaxiGoTime(text);
      vm.goTimeIndexes = selection;
    });
    void pick.show();
  };
  // The order matters: without a start the tap ends in a toast before any login is asked for, and
  // the trace waits for `selectAddress` so that it can carry the city just chosen. It is sent even
  // when nothing was chosen.
  const toDestination = async () => {
    if (!start) {
      ZxToast.showToast('请先选择上车点');
      return;
    }
    if (!(await loginForResult(context))) return;
    await vm.selectAddress(context, 'end_point');
    // Reads both addresses from the view model again, since `start` is the value from the render
    // and may be out of date after the awaits.
    traceRideEv(
      vm,
      'MDDXZ',
      '目的地选择',
      StringUtils.map2Text({
        出发地城市: vm.startBean?.city ?? null,
        目的地城市: vm.endBean?.city ?? null,
        来源: TaxiUtils.getSourceString(source),
      }),
    );
  };
  // Wraps an action into a press handler that logs in first and does nothing if that fails. The
  // three shortcuts use it; the start and destination rows do the login check in their own
  // functions.
  const afterLogin = (run: () => void) => () => void loginForResult(context).then((ok) => ok && run());
  const mark = destinationMark(vm);
  // With no start this is the network hint. With a start, an empty `safeHint` turns into null, so
  // the row is left out instead of drawn blank.
  const safeHint = start ? start.safeHint || null : '请确认是否已开启网络';
  // The taxi tab's exposure wraps the time row. The hitch tab has no such row, so an invisible
  // text of height 1 is wrapped in its place; any other tab has neither. In the start row locating
  // comes first, then the start's name, then the placeholder, so a known name stays hidden while a
  // new position is sought. The home and work shortcuts show the saved address, or an invitation
  // to set one.
  return (
    <View testID="taxi-hitch-card" style={{ paddingHorizontal: r(16), paddingBottom: r(12) }}>
      {taxi ? (
        <ExposureWidget name={`hitchPage_${vm.tabType}`}>
          <Pressable
            testID="ride-time-row"
            onPress={openTime}
            style={{ flexDirection: 'row', alignItems: 'center', paddingTop: r(12) }}
          >
            <AssetImageWidget path="assets/images/icon_clock.png" width={r(14)} height={r(14)} />
            <Text style={{ marginLeft: r(6), fontSize: sp(14), color: '#333333' }}>{goTimeText(vm.taxiGoTime)}</Text>
            <ForwardArrowRoundedIcon size={r(12)} color={0xff999999} />
          </Pressable>
        </ExposureWidget>
      ) : null}
      {vm.tabType === hitchTabType ? (
        <ExposureWidget name={`hitchPage_${vm.tabType}`}>
          <Text style={{ opacity: 0, height: 1 }}> </Text>
        </ExposureWidget>
      ) : null}
      <View style={{ height: r(10) }} />
      <Pressable
        testID="ride-start-row"
        onPress={() => void chooseStartPoint(vm, context)}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ width: r(8), height: r(8), borderRadius: r(4), backgroundColor: green, marginRight: r(10) }} />
        {vm.isLocationIng ? (
          <Text numberOfLines={1} style={{ color: green, fontSize: sp(16) }}>
            正在定位...
          </Text>
        ) : start?.name ? (
          <View style={{ flex: 1 }}>
            <MiddleEllipsisText
              testID="ride-start-name"
              text={start.name}
              prefix="您从 "
              suffix=" 出发"
              isShowArrow
              style={{ fontSize: sp(16), color: '#000000', fontWeight: '600' }}
            />
          </View>
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: green, fontSize: sp(16), flexShrink: 1 }}>
              {StringUtils.fixAutoLines('暂未获取到定位，请手动选择')}
            </Text>
            <ForwardArrowRoundedIcon size={r(12)} color={0xff06c584} />
          </View>
        )}
      </Pressable>
      {vm.bestStation?.name ? (
        <View style={{ marginLeft: r(18), marginTop: r(6) }}>
          <RecommendAddressPositionTipsWidget
            stationName={vm.bestStation.name}
            tipsTitle="推荐在此上车"
            onConfirm={() => void vm.go2RecommendBestStation()}
          />
        </View>
      ) : null}
      {safeHint ? (
        <Text
          testID="ride-safe-hint"
          style={{ marginLeft: r(18), marginTop: r(4), fontSize: sp(12), color: argb(vm.hintColor ?? 0xfff25353) }}
        >
          {safeHint}
        </Text>
      ) : null}
      <View style={{ height: r(8) }} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#F5F6F8',
          borderRadius: r(8),
          padding: r(12),
        }}
      >
        <View
          style={{
            width: r(8),
            height: r(8),
            borderRadius: r(4),
            backgroundColor: argb(0xfff25353),
            marginRight: r(10),
          }}
        />
        <Pressable testID="ride-destination" onPress={() => void toDestination()} style={{ flex: 1 }}>
          <Text style={{ fontSize: sp(20), fontWeight: '600', color: '#000000' }}>您想去哪儿？</Text>
        </Pressable>
        <AMapCornerLayout
          padding={{ horizontal: r(4), vertical: r(1) }}
          text={mark}
          radius={r(4)}
          fontSize={sp(10)}
          maxLines={1}
          testID="ride-destination-mark"
        />
      </View>
      <CouponTipWidget
        bizType={vm.tabType === hitchTabType ? 'sfc' : 'wyc'}
        tipKey={couponKey}
        onTap={() => traceRideEv(vm, 'YHQTX', '优惠券提醒点击')}
      />
      {taxi ? (
        <View testID="ride-address-shortcuts" style={{ flexDirection: 'row', alignItems: 'center', marginTop: r(12) }}>
          <Shortcut
            icon="assets/images/icon_home.png"
            text={vm.homeAddress ? (vm.fixAddressText(vm.homeAddress.name) ?? '') : '设置家庭地址'}
            onPress={afterLogin(() => void vm.setAddress(context, 'home'))}
          />
          <View style={{ width: 0.5, height: r(12), backgroundColor: '#DDDDDD' }} />
          <Shortcut
            icon="assets/images/icon_print.png"
            text={vm.workAddress ? (vm.fixAddressText(vm.workAddress.name) ?? '') : '设置办公地址'}
            onPress={afterLogin(() => void vm.setAddress(context, 'work'))}
          />
          <View style={{ width: 0.5, height: r(12), backgroundColor: '#DDDDDD' }} />
          <Shortcut
            icon="assets/images/icon_star.png"
            text="设置常用地址"
            onPress={afterLogin(() => vm.comUseAddress(context))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `onPress` arrives already wrapped in the login check, so none is done here. `flex: 1` shares the
 * row evenly among the shortcuts, and font scaling is off so that larger system fonts do not widen
 * the text.
 */
function Shortcut({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }): ReactNode {
  return (
    <Pressable
      onPress={onPress}
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImageWidget path={icon} width={r(14)} height={r(14)} />
      <Text allowFontScaling={false} style={{ marginLeft: r(4), fontSize: sp(12), color: '#999999' }}>
        {text}
      </Text>
    </Pressable>
  );
}
