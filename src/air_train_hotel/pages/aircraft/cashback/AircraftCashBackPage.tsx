/*
 * Draws the cashback flight search and runs its one-way mainland query. The page component builds
 * a form state over the shared view models, and the shared form card drives that state. A query
 * needs both ends of the route, with Hong Kong, Macao and Taiwan ends blanked; it then opens the
 * cashback list, or moves to the international tab when an end is abroad. The two menu rows read
 * the same dictionary on tap and open a bottom dialog, unless the page has unmounted meanwhile.
 */
import { createRef, type ReactNode, type RefObject, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../../../activity/ads/HomeAdsCodeEnum';
import { CommonNetworkController } from '../../../../common/config/CommonNetworkController';
import type { RinuDictBean } from '../../../../common/config/RinuDictBean';
import type { TabInfo } from '../../../../common/config/TabInfo';
import { CssWidget } from '../../../../common/widgets/CssWidget';
import { hiddenCustomBottomDialog, showCustomBottomDialog } from '../../../../common/widgets/customBottomDialog';
import { StringUtils } from '../../../../foundation/utils/StringUtils';
import { BaseWidget } from '../../../../foundation/views/BaseWidget';
import { ZxToast } from '../../../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../../../network/trace/RinuTraceUtil';
import { r, ScreenUtil } from '../../../../platform/ui';
import { CloseIcon, ForwardArrowRoundedIcon } from '../../../../platform/ui/paint/Icons';
import { HomeAircraftApi } from '../../../apis/HomeAircraftApi';
import type { AircraftHistoryItem } from '../../../model/AircraftHistoryItem';
import type { AircraftSrcDest } from '../../../model/AircraftSrcDest';
import { ymdDots } from '../../../utils/airDates';
import { searchEnds } from '../../widgets/searchEnds';
import type { AircraftHomePageViewModel } from '../AircraftHomePageViewModel';
import type { AircraftPageModels } from '../aircraftPageContext';
import { CabinPick, FlightClassRow, SeatTypeSwitch } from '../FlightClassRows';
import { FlightFormCard } from '../FlightFormCard';
import { type FlightFormKind, FlightFormState } from '../FlightFormState';
import { openWebCalendar, pickDepartureDay } from '../flightCalendars';
import {
  applyWebDates,
  clearPassedReturn,
  handedAbroad,
  mainlandDateWindow,
  mainlandHistoryItem,
  mainlandPriceParam,
  takeMainlandPlace,
} from '../mainlandForm';
import { useFlightForm } from '../useFlightForm';

const dictCode = 'RNVJPYDFXHDY';
const pageName = '凡努机票预订返现页';

/**
 * Sends one event under this page's code and name. Extra pairs are flattened to text, so 类型 with
 * 返现 becomes 类型[返现], and pairs are joined by ^; without extras the field is null.
 */
function pageTrace(eventId: string, actionName: string, extra?: Record<string, unknown>): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, pageName, 'RNVJPYDFX', 'RNVJPYDFX', pageName, {
    extra: extra ? StringUtils.map2Text(extra) : null,
  });
}

/**
 * Looks only at the first entry with the key: if its value is empty or not a string the answer is
 * null, even when a later entry with the same key holds text.
 */
const firstText = (list: readonly RinuDictBean[], key: string): string | null => {
  const value = list.find((b) => b.itemKey === key)?.itemValue;
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * Both fields are optional and the dialog skips whichever is absent, so a sample with neither is
 * still valid and shows the title alone.
 */
export interface VoucherSample {
  RVPicMessage?: string;
  RVPic?: string;
}

const cashbackForm: FlightFormKind = {
  traceType: '返现',
  ticketType: 0,
  cornerKey: 'FXJPSB',
  switches: 'flight',
  // Always the in-app selector, mainland only, without the international tab.
  alwaysInAppCity: true,
  // Changes the passed config in place and returns nothing, so the selector must be opened with
  // this same object.
  tuneCity: (config) => {
    config.searchIsOnlyChina = 1;
    config.showAbroadTab = false;
  },
};

/** The cashback flight search: a one-way mainland route on the domestic tab's form, with its rules. */
export class AircraftHomeState extends FlightFormState<AircraftHomePageViewModel> {
  /**
   * Filled by the entrances layout while it is mounted; a refresh before that finds null and does
   * nothing.
   */
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();

  constructor(models: AircraftPageModels) {
    super(models, models.homeVM, cashbackForm);
  }

  /**
   * The base sets the form up first. The view model's `onInitState` is paired with `onDispose` in
   * `dispose`, so the two must stay balanced.
   */
  override initState(): void {
    super.initState();
    void this.vm.onInitState();
    pageTrace('RNVJPYDFX_BG', '凡努机票预订返现页_曝光');
  }

  protected override loadForm(): void {
    void this.vm.loadData(this.athVM.isShowCashBackFirstAtAirPage);
  }

  /**
   * Releases the view model's side before the base tears the form down, the reverse of the order
   * in `initState`.
   */
  override dispose(): void {
    this.vm.onDispose();
    super.dispose();
  }

  /**
   * Reloads the entrances only when the refreshed tab is the flight tab and its selected child is
   * this page; a missing tab is ignored.
   */
  onRefresh(tab?: TabInfo | null): void {
    if (tab?.tabType === '2' && tab.selectedChildTabType === 'cashbackFlight')
      void this.entrancesKey.current?.getData();
  }

  /**
   * With 西安 to 香港 the blanked route has no destination, so `searchEnds` toasts 请先选择目的地 and the
   * null returned here stops the query before anything is stored or opened.
   */
  protected override newHistoryItem(): AircraftHistoryItem | null {
    const { src, dest } = this.vm.srcDstConfigWithoutGAT;
    const ends = searchEnds(src, dest, { src: '请先选择出发地', dest: '请先选择目的地' });
    return ends ? mainlandHistoryItem(this.vm, ends.src, ends.dest) : null;
  }

  /**
   * An end abroad is passed to the international tab and returns at once, so such a search sends
   * no cashback query trace and opens no list.
   */
  protected override handOff(src: AircraftSrcDest, dest: AircraftSrcDest): void {
    if (handedAbroad(this.vm, src, dest)) return;
    // Read once, so the trace and the list get the same day. The trace reports it twice, as query
    // date and departure date, because the search is one-way.
    const date = this.vm.dateTimeConfig.departureDate;
    pageTrace('RNVJPYDFX_DJ_CJP', '点击查询按钮', {
      出发地: src.showName,
      目的地: dest.showName,
      舱位类型: this.vm.selectedClassItem.name,
      查询日期: ymdDots(date),
      出发日期: ymdDots(date),
      类型: '返现',
    });
    // The list receives `_onDateChanged` with the search, so a day changed there can be reported
    // back to this form.
    void HomeAircraftApi.gotoCashBackHomeAircraftList({
      classType: this.vm.selectedSeatType.type,
      context: this.context,
      onDateChanged: (v) => this._onDateChanged(v),
      departureDate: date,
      dest,
      src,
    });
  }

  /**
   * The last argument of `takeMainlandPlace` picks the end to fill: false for the origin here,
   * true for the destination below.
   */
  selectSrcBack(place: AircraftSrcDest): void {
    takeMainlandPlace(this.vm, place, false);
  }

  selectDestBack(place: AircraftSrcDest): void {
    takeMainlandPlace(this.vm, place, true);
  }

  /**
   * Picks the departure day in the native calendar when the switch is exactly true, otherwise in
   * the web one; a missing switch therefore means web. Both get the same date window and the route
   * with its Hong Kong, Macao and Taiwan ends blanked.
   */
  async _selectAirportDate(): Promise<void> {
    const dates = this.vm.dateTimeConfig;
    const window = mainlandDateWindow(dates);
    const route = this.vm.srcDstConfigWithoutGAT;
    if (this.nativeSwitch?.calendar === true) {
      const param = mainlandPriceParam(this.vm, route, window, 1);
      const chosen = await pickDepartureDay(this.context, param, dates.departureDate);
      // Leaving the calendar without a choice keeps the old day. The new day has to be stored
      // before `clearPassedReturn`, which receives only the view model and judges the return
      // against what it holds.
      if (chosen) {
        dates.departureDate = chosen;
        clearPassedReturn(this.vm);
      }
      this.traceCalendar();
      return;
    }
    // The web calendar answers later through the callback, so the trace below is sent without
    // waiting for a choice, whereas the native branch traces after its picker has closed.
    openWebCalendar(
      this.context,
      { window, current: [dates.departureDate], type: 'one', isDomestic: true, src: route.src, dest: route.dest },
      (texts) => applyWebDates(this.vm, texts, true),
    );
    this.traceCalendar();
  }

  /** The rules text; empty when the dictionary has none or the read fails. */
  async _loadFXRuleConfig(): Promise<string> {
    const answer = await CommonNetworkController.queryDictConfig(dictCode);
    if (!answer.success) {
      // `||` rather than `??`: an empty error message also falls back to the fixed text.
      ZxToast.showToast(answer.errorMessage || '获取预订规则失败');
      return '';
    }
    return firstText(answer.data ?? [], 'FXRule') ?? '';
  }

  /**
   * Traces the tap before the read, so it is counted even when the dictionary fails or the page
   * closes while waiting.
   */
  async onRulesTap(): Promise<void> {
    pageTrace('RNVJPYDFX_DJ_FXGZ', '点击查看返现规则');
    const text = await this._loadFXRuleConfig();
    // Kept as designed: the dialog opens even when the rules are empty.
    if (this.mounted) void this._showGuizeDialog(text);
  }

  _showGuizeDialog(text: string): Promise<unknown> {
    return showCustomBottomDialog(<RulesDialog text={text} />);
  }

  /** The voucher sample; none when the read fails or holds no list. */
  async _loadRVRuleConfig(): Promise<VoucherSample | null> {
    const answer = await CommonNetworkController.queryDictConfig(dictCode);
    if (!answer.success) {
      ZxToast.showToast(answer.errorMessage || '获取报销凭证失败');
      return null;
    }
    // Null means there is nothing to show and `onVoucherTap` opens no dialog. A list lacking both
    // entries is different: it gives an empty sample, which is truthy and still opens the dialog.
    if (!answer.data) return null;
    const sample: VoucherSample = {};
    const message = firstText(answer.data, 'RVPicMessage');
    const picture = firstText(answer.data, 'RVPic');
    if (message) sample.RVPicMessage = message;
    if (picture) sample.RVPic = picture;
    return sample;
  }

  async onVoucherTap(): Promise<void> {
    pageTrace('RNVJPYDFX_DJ_BXPZ', '点击查看报销凭证');
    const sample = await this._loadRVRuleConfig();
    // The page may have been left during the read, so `mounted` is checked after the await, not
    // before it.
    if (sample && this.mounted) void this._showPingZhengDialog(sample);
  }

  _showPingZhengDialog(sample: VoucherSample): Promise<unknown> {
    return showCustomBottomDialog(<VoucherDialog sample={sample} />);
  }
}

function DialogHeader({ title }: { title: string }): ReactNode {
  return (
    <View style={styles.dialogHeader}>
      <Text style={styles.dialogTitle}>{title}</Text>
      <Pressable
        testID="cashback-dialog-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.dialogClose}
        onPress={() => void hiddenCustomBottomDialog()}
      >
        <CloseIcon size={r(18)} color={0xff999999} />
      </Pressable>
    </View>
  );
}

/** The rules are server HTML: shown only as `CssWidget`'s styled text runs. */
export function RulesDialog({ text }: { text: string }): ReactNode {
  // The text area takes between a fifth and three fifths of the screen height and scrolls beyond
  // that: on a screen 812 high, from 162.4 to 487.2.
  const height = ScreenUtil.screen().height;
  return (
    <View testID="cashback-rules">
      <DialogHeader title="预订规则" />
      <ScrollView style={{ minHeight: height * 0.2, maxHeight: height * 0.6 }}>
        <CssWidget ruleContent={text} style={styles.ruleText} />
      </ScrollView>
    </View>
  );
}

export function VoucherDialog({ sample }: { sample: VoucherSample }): ReactNode {
  // The picture box is the screen width less 32, at 4:3: a 375 wide screen gives 343 by 257.25.
  // `contain` fits the whole picture inside without cropping.
  const width = ScreenUtil.screen().width - 32;
  return (
    <View testID="cashback-voucher">
      <DialogHeader title="报销凭证样例" />
      {sample.RVPicMessage ? <Text style={styles.ruleText}>{sample.RVPicMessage}</Text> : null}
      {sample.RVPic ? (
        <View style={styles.voucherPicture}>
          {BaseWidget.autoImgWidget(sample.RVPic, { width, height: width * 0.75, fit: 'contain' })}
        </View>
      ) : null}
    </View>
  );
}

function MenuRow({ title, testID, onTap }: { title: string; testID: string; onTap: () => void }): ReactNode {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.menu} onPress={onTap}>
      <Text style={styles.menuTitle}>{title}</Text>
      <ForwardArrowRoundedIcon size={r(12)} color={0xff999999} />
    </Pressable>
  );
}

/** The cashback flight page, shown by the flight tab in the "cashbackFlight" style. */
export function AircraftCashBackPage(): ReactNode {
  const state = useFlightForm((models) => new AircraftHomeState(models));
  const vm = state.vm;
  // Read here to serve as memo keys. Replacing either end makes a new route object, while other
  // renders keep the current one, so an exchange made on a detached copy is not undone by the next
  // render.
  const { src, dest } = vm.srcDestConfig;
  // A detached copy while an end is in Hong Kong, Macao or Taiwan: its exchange leaves the shared route.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new copy for each new route end
  const route = useMemo(() => vm.srcDstConfigWithoutGAT, [vm, src, dest]);
  return (
    <View testID="aircraft-cashback-page">
      <FlightFormCard
        state={state}
        route={route}
        withReturn={false}
        classRow={
          vm.isHome ? (
            <FlightClassRow testID="cashback-class-home">
              <SeatTypeSwitch vm={vm} />
            </FlightClassRow>
          ) : (
            <FlightClassRow testID="cashback-class-international">
              <CabinPick testID="cashback-class-item" state={state} />
            </FlightClassRow>
          )
        }
        historyList={vm.searchHistoryFilterGATList}
      />
      <MenuRow title="预订规则" testID="cashback-rules-entry" onTap={() => void state.onRulesTap()} />
      <MenuRow title="报销凭证" testID="cashback-voucher-entry" onTap={() => void state.onVoucherTap()} />
      <HomeActivityEntrancesLayout
        adsCode={getAdsCode(HomeAdsCodeEnum.aircraftCashBackEntrances)}
        layoutKey={state.entrancesKey}
      />
    </View>
  );
}

/**
 * `dialogClose` is positioned absolutely, so the button takes no room in the header and the title
 * stays centred across the full width.
 */
const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    marginTop: r(10),
    paddingHorizontal: r(16),
    height: r(48),
  },
  menuTitle: { fontSize: r(15), color: '#333333' },
  dialogHeader: { height: r(44), alignItems: 'center', justifyContent: 'center' },
  dialogTitle: { fontSize: r(17), color: '#333333', fontWeight: '600' },
  dialogClose: { position: 'absolute', right: 0, top: r(10), padding: r(4) },
  ruleText: { fontSize: r(14), color: '#666666', lineHeight: r(22), textAlign: 'left' },
  voucherPicture: { marginTop: r(12), alignItems: 'center' },
});
