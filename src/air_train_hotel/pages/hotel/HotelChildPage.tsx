/*
 * Draws one hotel sub-tab and connects its taps to the search logic in HotelChildViewModel.
 * HotelChildPage creates a HotelChildPageState, which owns the sub-tab's view model, listens for
 * sub-tab changes and holds references to the three activity widgets so that they can be reloaded.
 * HotelCard reads the view model on each render and sends taps either straight to it or through
 * the state when more than one step is involved. The hotel type code decides which rows the card
 * shows and how its dates are labelled.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  HomeActivityEntrancesLayout,
  type HomeActivityEntrancesLayoutState,
} from '../../../activity/ads/HomeActivityEntrancesLayout';
import { getAdsCode, HomeAdsCodeEnum } from '../../../activity/ads/HomeAdsCodeEnum';
import { RedPackage, type RedPackageState } from '../../../activity/ads/RedPackage';
import { QvRinuActivityModule, type QvRinuActivityModuleState } from '../../../activity/campaign/QvRinuActivityModule';
import type { TabInfo } from '../../../common/config/TabInfo';
import { HomeQueryButton } from '../../../common/query/HomeQueryButton';
import type { OnTabChangeListener } from '../../../foundation/core/OnTabChangeListener';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { useViewState } from '../../../foundation/core/useViewState';
import { DateTimeUtil } from '../../../foundation/utils/DateTimeUtil';
import { StringUtils } from '../../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { r, sp, w } from '../../../platform/ui';
import { ClearIcon } from '../../../widgets/address/addressIcons';
import { queryWhenSignedIn } from '../../utils/signIn';
import type { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';
import { type AthModels, useAthModels } from '../ath/athContext';
import { ShellChildPageState } from '../widgets/ShellChildPageState';
import { searchCardStyles } from '../widgets/searchCardStyles';
import { HotelChildViewModel, locatedCityCodeThird } from './HotelChildViewModel';
import type { HotelChildStateHandle, HotelTabInfo } from './HotelTabInfo';
import type { HotelViewModel } from './HotelViewModel';

export interface HotelChildPageProps {
  /**
   * The sub-tab's type code, '1' to '4' as in hotelMap. It is part of the card's test ids, and it
   * picks the storage keys and web pages in the view model.
   */
  hotelType: string;
  /**
   * When given, its childKey is pointed at this page's state, and its tabName labels the red
   * package.
   */
  tabInfo?: HotelTabInfo;
}

/**
 * The tabType of the hotel entry among the top tabs, used to find that tab's button configuration.
 * It is a different code set from hotelType, which tells the hotel sub-tabs apart.
 */
const hotelTabType = '7';

/** One hotel sub-tab's card state; kept while its sub-tab is hidden. */
export class HotelChildPageState
  extends ShellChildPageState<HotelChildPageProps>
  implements OnTabChangeListener<HotelTabInfo>, HotelChildStateHandle
{
  /**
   * These three references are handed to the activity widgets in the render below. They are null
   * until a widget fills them, so callers have to go through "?.".
   */
  readonly redPackageKey: RefObject<RedPackageState | null> = createRef();
  readonly activityModuleKey: RefObject<QvRinuActivityModuleState | null> = createRef();
  readonly entrancesKey: RefObject<HomeActivityEntrancesLayoutState | null> = createRef();
  /**
   * Shared through the models and not owned here: it carries cities from one sub-tab to another
   * and announces sub-tab changes.
   */
  readonly hotelViewModel: HotelViewModel;
  /**
   * Belongs to this state alone, so each sub-tab keeps its own city, dates and price filter.
   */
  readonly viewModel = new HotelChildViewModel();
  readonly airTrainHotelVM: AircraftTrainHotelVM;

  constructor(models: AthModels) {
    super(models.athVM);
    this.hotelViewModel = models.hotelVM;
    this.airTrainHotelVM = models.athVM;
  }

  /**
   * The order matters: setUp reads both hotelViewModel and the type code stored by initData, so
   * these have to be in place before it is scheduled. Without the type, the stored city would be
   * looked up under the wrong key.
   */
  override initState(): void {
    super.initState();
    this.hotelViewModel.registerTabChangeListener(this);
    this.viewModel.hotelViewModel = this.hotelViewModel;
    this.viewModel.initData(this.widget.hotelType);
    // Lets holders of the tab info reach this state, for example to call getTransferDataForParent
    // on a card that is already built.
    if (this.widget.tabInfo) this.widget.tabInfo.childKey.current = this;
    // After the first frame, as a city handed over before it is built waits in the hotel view model.
    this.startAfter(0, () => void this.viewModel.setUp());
  }

  /**
   * Undoes what initState registered, so that the shared hotel view model no longer calls a card
   * that is gone.
   */
  override dispose(): void {
    this.hotelViewModel.unregisterTabChangeListenerListener(this);
    const key = this.widget.tabInfo?.childKey;
    // The key is cleared only while it still points here. If a newer state for the same tab has
    // already put itself in, wiping the key would cut that one off.
    if (key?.current === this) key.current = null;
    super.dispose();
  }

  /**
   * Picks up a city that another sub-tab left for this one while this card was already alive;
   * setUp does the same check for a card that has just been built. The result is true when a city
   * was taken.
   */
  getTransferDataForParent(): boolean {
    return this.viewModel.getTransferDataForParent();
  }

  /**
   * The listener is registered on the shared view model, so a change to a different sub-tab
   * arrives here too and is dropped by the type check. For its own type the card reloads the red
   * package, the campaign module and the entrances side by side, without waiting for them; the
   * search fields stay untouched.
   */
  onTabChange(tab: HotelTabInfo): void {
    if (tab.hotelType !== this.widget.hotelType) return;
    void this.redPackageKey.current?.getData();
    void this.activityModuleKey.current?.getData();
    void this.entrancesKey.current?.getData();
  }

  /** A refresh of the shell leaves the card as it is. */
  onRefresh(_tab?: TabInfo | null): void {}

  /**
   * The loading hint goes up first because locating is asynchronous; updateLocation replaces it
   * once it settles on a city. isInit is left out, so this path may ask for the location
   * permission, and showToast makes a failure visible to the user.
   */
  onNearbyTap(): void {
    this.viewModel.keyWordTipsLoading();
    void this.viewModel.updateLocation(locatedCityCodeThird(), { showToast: true });
  }

  /**
   * Both the query and the mounted check are passed as functions, so they are evaluated when
   * queryWhenSignedIn calls them and not at the moment of the tap. A value of mounted read here
   * could be out of date after a sign-in.
   */
  async onQueryTap(): Promise<void> {
    await queryWhenSignedIn(
      this.context,
      () => this.viewModel.showHotelList(this.context),
      () => this.mounted,
    );
  }

  /**
   * Runs through the state because the dialog needs its context.
   */
  _showHotelPriceBottomDialog(): void {
    this.viewModel.showHotelPriceBottomDialog(this.context);
  }
}

/**
 * One tappable date with a small label beside it. The caller chooses the label, since its wording
 * depends on the hotel type.
 */
function DateBlock(props: { date: Date | null; label: string; testID: string; onTap: () => void }): ReactNode {
  return (
    <Pressable testID={props.testID} style={styles.dateBlock} onPress={props.onTap}>
      <Text style={styles.dateText}>{DateTimeUtil.formatDate(props.date)}</Text>
      <Text style={styles.dateLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Subscribes to two view models: the sub-tab's own for the search fields, and the shell's for the
 * corner text and button configuration. Type '4' shows one date and opens the calendar in 'one'
 * mode; the others show two dates with the nights between them. The price row appears for types
 * '1' and '2', as '3' and '4' are excluded.
 */
function HotelCard({ state }: { state: HotelChildPageState }): ReactNode {
  const vm = useViewModel(state.viewModel);
  const athVM = useViewModel(state.airTrainHotelVM);
  const type = vm.hotelType;
  // Null means that nothing was chosen, which switches the row to the grey hint and hides the
  // clear button.
  const keyword = vm.showKeyWord();
  const cityName = vm.hotelCityBean?.cityname ?? '';
  const detail = athVM.homeDetail;
  // Looked up by tabType and not by position, so the order of the top tabs does not matter; null
  // when there is no hotel tab or it has no configuration.
  const buttonConfig = athVM.tabs.find((t) => t.tabType === hotelTabType)?.buttonConfig ?? null;
  const price = vm.priceRangeData.priceInfoAsString({ hotelType: type });
  const hourly = type === '4';
  // Overseas dates show the weekday, the other types the day prefix from DateTimeUtil. The hourly
  // row calls getDayPrefix directly.
  const label = (d: Date | null) => (type === '2' ? DateTimeUtil.getZHShortWeekDay(d) : DateTimeUtil.getDayPrefix(d));
  return (
    <View testID={`hotel-card-${type}`} style={searchCardStyles.card}>
      <View style={styles.locationRow}>
        <Pressable testID={`hotel-city-${type}`} style={styles.city} onPress={() => vm.selectedCity(state.context)}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cityText}>
            {StringUtils.fixAutoLines(cityName)}
          </Text>
          <AssetImageWidget path="assets/images/ic_home_aircraft_down_arrow.png" width={r(10)} height={r(10)} />
        </Pressable>
        <View style={styles.vLine} />
        <Pressable
          testID={`hotel-keyword-${type}`}
          style={styles.keyword}
          onPress={() => vm.selectedKeyWord(state.context)}
        >
          <Text numberOfLines={1} style={keyword ? styles.keywordText : styles.keywordTips}>
            {keyword ?? vm.keyWordTips}
          </Text>
        </Pressable>
        {keyword ? (
          <Pressable testID={`hotel-keyword-clear-${type}`} hitSlop={r(8)} onPress={() => vm.clearKeyWord()}>
            <ClearIcon size={r(16)} color="#CCCCCC" />
          </Pressable>
        ) : null}
        <Pressable testID={`hotel-nearby-${type}`} style={styles.nearby} onPress={() => state.onNearbyTap()}>
          <AssetImageWidget path="assets/images/icon_nearby.png" width={r(18)} height={r(18)} />
          <Text style={styles.nearbyText}>附近</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {hourly ? (
        <View style={styles.dateRow}>
          <DateBlock
            testID={`hotel-checkin-${type}`}
            date={vm.checkInDate}
            label={DateTimeUtil.getDayPrefix(vm.checkInDate)}
            onTap={() => void vm.selectedDate(state.context, { type: 'one' })}
          />
        </View>
      ) : (
        <View style={styles.dateRow}>
          <DateBlock
            testID={`hotel-checkin-${type}`}
            date={vm.checkInDate}
            label={label(vm.checkInDate)}
            onTap={() => void vm.selectedDate(state.context)}
          />
          <View style={styles.nights}>
            <Text testID={`hotel-nights-${type}`} style={styles.nightsText}>{`共${vm.diffDays()}晚`}</Text>
          </View>
          <DateBlock
            testID={`hotel-checkout-${type}`}
            date={vm.checkOutDate}
            label={label(vm.checkOutDate)}
            onTap={() => void vm.selectedDate(state.context)}
          />
        </View>
      )}
      {type !== '3' && !hourly ? (
        <>
          <View style={styles.divider} />
          <Pressable
            testID={`hotel-price-${type}`}
            style={styles.priceRow}
            onPress={() => state._showHotelPriceBottomDialog()}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={price ? styles.priceText : styles.priceTips}>
              {price ?? '价格/星级'}
            </Text>
          </Pressable>
        </>
      ) : null}
      <RedPackage positionCode="7" tabLabel={state.widget.tabInfo?.tabName} entryKey={state.redPackageKey} />
      <View testID={`hotel-query-${type}`} style={styles.query}>
        <HomeQueryButton
          title="酒店查询"
          onTap={() => void state.onQueryTap()}
          cornerText={detail?.cornerConfig?.get('JDSB') ?? null}
          buttonConfig={buttonConfig}
        />
      </View>
    </View>
  );
}

/** One hotel sub-tab: the search card, then the campaign cards and the activity entrances. */
export function HotelChildPage(props: HotelChildPageProps): ReactNode {
  const models = useAthModels();
  // The factory passes the shared models to a new state; the props reach it as its widget, which
  // is where hotelType and tabInfo are read.
  const state = useViewState(() => new HotelChildPageState(models), props);
  return (
    <View testID={`hotel-child-${props.hotelType}`}>
      <HotelCard state={state} />
      <QvRinuActivityModule
        validPosition="7"
        pageRoute="airTrainHotelPage"
        traceSubPageCode="JDEJY"
        traceSubPageName="酒店二级页"
        itemSpacing={r(10)}
        margin={{ top: r(10) }}
        stateKey={state.activityModuleKey}
      />
      <HomeActivityEntrancesLayout
        adsCode={getAdsCode(HomeAdsCodeEnum.hotelEntrances)}
        maxCount={4}
        margin={{ top: r(10) }}
        layoutKey={state.entrancesKey}
      />
    </View>
  );
}

/**
 * The city name is capped in width and cut with an ellipsis while the keyword takes the remaining
 * space, so a long city name does not push the clear and nearby buttons out of the row.
 */
const styles = StyleSheet.create({
  locationRow: { flexDirection: 'row', alignItems: 'center', height: r(60) },
  city: { flexDirection: 'row', alignItems: 'center' },
  cityText: { maxWidth: w(55), fontSize: sp(18), fontWeight: '700', color: '#333333', marginRight: r(4) },
  vLine: { width: 1, height: r(16), backgroundColor: '#E5E5E5', marginHorizontal: r(12) },
  keyword: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  keywordText: { fontSize: sp(16), fontWeight: '700', color: '#333333' },
  keywordTips: { fontSize: sp(16), color: '#CCCCCC' },
  nearby: { alignItems: 'center', marginLeft: r(12) },
  nearbyText: { fontSize: sp(10), color: '#666666', marginTop: r(2) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  dateRow: { flexDirection: 'row', alignItems: 'center', height: r(60) },
  dateBlock: { flexDirection: 'row', alignItems: 'baseline' },
  dateText: { fontSize: sp(18), fontWeight: '700', color: '#333333' },
  dateLabel: { fontSize: sp(12), color: '#999999', marginLeft: r(4) },
  nights: {
    flex: 1,
    alignItems: 'center',
  },
  nightsText: {
    fontSize: sp(11),
    color: '#666666',
    paddingHorizontal: r(8),
    paddingVertical: r(2),
    borderRadius: r(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  priceRow: { height: r(52), justifyContent: 'center' },
  priceText: { fontSize: sp(16), fontWeight: '700', color: '#333333' },
  priceTips: { fontSize: sp(16), color: '#CCCCCC' },
  query: { marginTop: r(12) },
});
