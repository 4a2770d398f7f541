import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CitySelectUtils } from '../../../../common/city/CitySelectUtils';
import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import { EasyDebouncer } from '../../../../foundation/core/EasyDebouncer';
import { SafeState } from '../../../../foundation/core/SafeState';
import { useViewModel } from '../../../../foundation/core/useViewModel';
import { useViewState } from '../../../../foundation/core/useViewState';
import { type JsonMap, stringifyJson } from '../../../../foundation/json';
import { LogUtil } from '../../../../foundation/log/LogUtil';
import { StringUtils } from '../../../../foundation/utils/StringUtils';
import { AssetImageWidget } from '../../../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../../../network/trace/RinuTraceUtil';
import { argb, r, w } from '../../../../platform/ui';
import { QvCityConfig } from '../../../../widgets/city/QvCityConfig';
import { HomeAircraftApi } from '../../../apis/HomeAircraftApi';
import type { HomeJsHelperAir } from '../../../jsbridge/HomeJsHelperAir';
import { qvCityBean2CheapAirCityInfo } from '../../../model/aricraftCityConverter';
import { CheapAirCityInfo, CheapAirDateInfo, CheapAirSelectedCity } from '../../../model/CheapAirInfo';
import type { FlightInfo, ThemeAirline } from '../../../model/RecommendAirline';
import { accountService } from '../../../utils/signIn';
import { AircraftCheapVM } from './AircraftCheapVM';
import { AircraftRecommendVM } from './AircraftRecommendVM';
import { DolDurmaClipper } from './DolDurmaClipper';
import {
  cityLabel,
  flightTags,
  gridCellRatio,
  gridDiscount,
  gridNames,
  gridPrice,
  listDiscount,
  listPrice,
  listTitle,
} from './recommendTexts';

const pageArgs = { pageCode: 'APPSY', pageName: 'APP首页', subPageCode: 'JPEJY', subPageName: '机票二级页' };

/** What a host keeps to reload the card from its pull-to-refresh. */
export interface AircraftCheapRecommendHandle {
  getData(): void;
}

export interface AircraftCheapRecommendProps {
  title?: string | null;
  /** When given, a city chosen in the card goes to the host instead of into the card. */
  onCitySelected?: (map: JsonMap) => void;
  homeJsHelperAir: typeof HomeJsHelperAir;
  isShow: boolean;
  /** Only for tracking values: "[国内]", "[国际]", "[特价]". */
  tabLabel: string;
  cityInfo?: CheapAirCityInfo | null;
  cardRef?: Ref<AircraftCheapRecommendHandle>;
}

/** The selected theme and the one before it; moves are immediate. */
export class ThemeTabController {
  index = 0;
  previousIndex = 0;
  private readonly listeners: Array<() => void> = [];

  constructor(readonly length: number) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.previousIndex = this.index;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.length = 0;
  }
}

const flightcheapNative = () => AppStateHelper.currentConfigBean?.native?.flightcheap;

export class AircraftCheapRecommendState extends SafeState<AircraftCheapRecommendProps> {
  tabController: ThemeTabController | null = null;
  readonly tabHeight = r(28);
  readonly _aircraftRecommendVM = new AircraftRecommendVM();
  readonly debouncer = new EasyDebouncer(200);

  override initState(): void {
    this._aircraftRecommendVM.recommendCity = this.widget.cityInfo ?? null;
    this.tabController = new ThemeTabController(0);
    if (this.widget.isShow) {
      RinuTraceUtil.traceEvWrapper('nrmkbg', '内容模块呈现', 'APP首页', 'APPSY', 'JPEJY', '机票二级页', {
        extra: StringUtils.map2Text({ 呈现的机票Tab: this.widget.tabLabel }),
      });
    }
    this.getData();
  }

  /** A new origin object, equal or not, asks again. */
  didUpdateWidget(oldCity: CheapAirCityInfo | null | undefined): void {
    const city = this.widget.cityInfo ?? null;
    if (city === (oldCity ?? null)) return;
    this._aircraftRecommendVM.recommendCity = city;
    this.getData();
  }

  getData(): void {
    this.debouncer.run(() => void this._getCheapFlightRecommendList());
  }

  async _getCheapFlightRecommendList(): Promise<void> {
    const vm = this._aircraftRecommendVM;
    const origin = vm.recommendCity;
    if (!origin) return;
    const answer = await vm.getCheapFlightRecommendList(origin.toJson());
    // Only the origin decides: an answer for an earlier window of the same origin still applies.
    if (origin.code !== (vm.recommendCity?.code ?? null)) return;
    this.tabController?.dispose();
    this.tabController = null;
    if (this.mounted) {
      const controller = new ThemeTabController(answer.themes.length);
      controller.addListener(() => this.onThemeChanged(controller));
      this.tabController = controller;
    }
    if (answer.displayStyle !== undefined) vm.displayStyle = answer.displayStyle;
    vm.setCheapFlightRecommendList(answer.themes);
  }

  private onThemeChanged(controller: ThemeTabController): void {
    this.setState();
    const themes = this._aircraftRecommendVM.recommendAirline;
    RinuTraceUtil.traceEv('nrmktdj', {
      actionName: '内容模块tab点击',
      ...pageArgs,
      value: StringUtils.map2Text({
        点击的tab: themes[controller.index]?.name ?? '',
        点击前的tab: themes[controller.previousIndex]?.name ?? '',
      }),
    });
  }

  get selectedTheme(): ThemeAirline | undefined {
    return this._aircraftRecommendVM.recommendAirline[this.tabController?.index ?? 0];
  }

  private async loggedIn(): Promise<boolean> {
    const user = await accountService()?.pushLoginForResult({ context: this.context });
    return user !== null && user !== undefined;
  }

  async _itemClick(f: FlightInfo): Promise<void> {
    if (!(await this.loggedIn())) return;
    const city = (code?: string, name?: string, type?: FlightInfo['oct'], airport?: string) =>
      new CheapAirCityInfo({
        code: code ?? null,
        name: name ?? null,
        type: type === undefined ? null : Math.trunc(type.value),
        nameType: type === undefined ? 'null' : type.toString(),
        airportCode: airport ?? '',
        countryName: f.countryName ?? null,
      });
    const origin = city(f.occ, f.ocn, f.oct, f.oac);
    const dest = city(f.dcc, f.dcn, f.dct, f.dac);
    if (f.date === undefined) return;
    const day = CheapAirDateInfo.fromJson({ type: 0, startAndEndDate: [f.date] });
    await AircraftRecommendVM.doLineDetailQuery(this.context, day, [dest], [origin]);
    RinuTraceUtil.traceEv('nrmkdj', {
      actionName: '内容模块点击',
      ...pageArgs,
      value: StringUtils.map2Text({ 呈现的机票Tab: this.widget.tabLabel, 特价机票Tab: this.selectedTheme?.name ?? '' }),
    });
  }

  async _moreClick(): Promise<void> {
    if (!(await this.loggedIn())) return;
    const vm = this._aircraftRecommendVM;
    const city = vm.recommendCity;
    if (!city) return;
    await AircraftRecommendVM.doRecommendDuzereQuery(
      stringifyJson(vm.selectedRecommendDate.toJson()),
      '[]',
      stringifyJson([city.toJson()]),
      this.selectedTheme?.uid,
    );
  }

  _selectCity(): void {
    const vm = this._aircraftRecommendVM;
    if (flightcheapNative()?.city === true) {
      const config = new QvCityConfig();
      Object.assign(config, {
        title: '选择出发地',
        showSearch: true,
        isFullScreen: true,
        canAddAirport: true,
        showThemeChina: false,
        showTagCountry: false,
        showTagTheme: false,
        enableNoAirport: false,
        showNearbyAirport: true,
        maxNumOfProvince: 0,
        maxNumOfCountry: 0,
        maxNumOfCity: 1,
        maxNumOfTheme: 0,
        canSwitchSingleMode: false,
      });
      CitySelectUtils.showSelector(
        this.context,
        (list) => {
          if (list.length === 0) return;
          const first = qvCityBean2CheapAirCityInfo(list)[0];
          if (this.widget.onCitySelected) this.widget.onCitySelected({ originList: [first.toJson()], destList: [] });
          else vm.recommendCity = first;
          void this._getCheapFlightRecommendList();
        },
        config,
        { errorBack: () => undefined },
      );
      return;
    }
    void this.widget.homeJsHelperAir.selectCityCheapAircraftRecommend(
      (value, close) => {
        LogUtil.logInfo(`selectCityCheapAircraftRecommend ${stringifyJson(value)}`);
        if (this.widget.onCitySelected) {
          if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
            this.widget.onCitySelected(value as JsonMap);
          }
        } else {
          try {
            const first = CheapAirSelectedCity.fromJson(value).originList?.[0];
            if (first) vm.recommendCity = first;
          } catch (e) {
            LogUtil.logError(`selectCityCheapAircraftRecommend 解析失败 ${String(e)}`);
          }
        }
        void this._getCheapFlightRecommendList();
        close();
      },
      this.context,
      vm.recommendCity ? [vm.recommendCity] : [],
    );
  }

  _selectDateAction(): void {
    const vm = this._aircraftRecommendVM;
    if (AppStateHelper.currentConfigBean?.native?.flightcheap.calendar === true) {
      void HomeAircraftApi.openDateTimeRange(
        this.context,
        vm.selectedRecommendDate,
        vm.recommendCity?.code ?? null,
      ).then((picked) => {
        if (!picked) return;
        LogUtil.logInfo(`openDateTimeRange ${stringifyJson(picked.toJson())}`);
        vm.setRecommendDate(picked);
        void this._getCheapFlightRecommendList();
      });
      return;
    }
    void this.widget.homeJsHelperAir.selectDateCheapAircraftRecommend(
      (value, close) => {
        LogUtil.logInfo(`selectDateCheapAircraftRecommend --${stringifyJson(value)}`);
        try {
          vm.setRecommendDate(CheapAirDateInfo.fromJson(value));
        } catch (e) {
          LogUtil.logError(`selectDateCheapAircraftRecommend 解析失败 ${String(e)}`);
          close();
          return;
        }
        close();
        void this._getCheapFlightRecommendList();
      },
      vm.recommendCity?.code ?? null,
      this.context,
      vm.selectedRecommendDate,
    );
  }

  override dispose(): void {}
}

function ForwardArrow({ color = 0xff999999 }: { color?: number }): ReactNode {
  return (
    <Svg width={r(10)} height={r(10)} viewBox="0 0 10 10">
      <Path d="M3 1 L7 5 L3 9" stroke={argb(color)} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

function LocationIcon(): ReactNode {
  return (
    <Svg width={r(12)} height={r(14)} viewBox="0 0 12 14">
      <Path d="M6 0 C2.7 0 0 2.6 0 5.8 C0 10 6 14 6 14 C6 14 12 10 12 5.8 C12 2.6 9.3 0 6 0 Z" fill="#F44336" />
      <Path d="M6 3.6 A2.2 2.2 0 1 0 6.01 3.6 Z" fill="#FFFFFF" />
    </Svg>
  );
}

function Discount({ text }: { text: string | undefined }): ReactNode {
  if (text === undefined) return null;
  return (
    <View style={styles.disBox}>
      <Text style={styles.disText}>{text}</Text>
    </View>
  );
}

function ListRow({ f, onPress }: { f: FlightInfo; onPress: () => void }): ReactNode {
  const tags = flightTags(f);
  return (
    <Pressable testID="recommend-list-row" style={styles.row} onPress={onPress}>
      <Image source={{ uri: f.pic ?? '' }} style={styles.pic} />
      <View style={[styles.rowText, { justifyContent: f.tag ? 'space-evenly' : 'center' }]}>
        <Text style={styles.rowTitle}>{listTitle(f)}</Text>
        <Text style={styles.dateLabel}>{f.dateLabel}</Text>
        {f.tag ? (
          <View style={styles.tags}>
            {tags.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces may repeat
              <Text key={i} style={styles.tag}>
                {t}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.priceCol}>
        <Text style={styles.price}>
          <Text style={styles.yuan}>¥</Text>
          {listPrice(f)}
          <Text style={styles.qi}>起</Text>
        </Text>
        <Discount text={listDiscount(f)} />
      </View>
    </Pressable>
  );
}

const clipper = () => new DolDurmaClipper(w(50), r(10));

function GridCell({ f, ratio, onPress }: { f: FlightInfo; ratio: number; onPress: () => void }): ReactNode {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [from, to] = gridNames(f);
  return (
    <Pressable
      testID="recommend-grid-cell"
      style={[styles.cell, { aspectRatio: ratio }]}
      onPress={onPress}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Path d={clipper().getClip(size.width, size.height)} fill="#F6F8FB" />
        </Svg>
      ) : null}
      <View style={styles.cellLeft}>
        <View style={styles.cellLine}>
          <Text style={styles.cellName}>{from}</Text>
          <Svg width={r(16)} height={r(6)} viewBox="0 0 16 6">
            <Path d="M0 5 L15 5 L11 1" stroke="#999999" strokeWidth={1} fill="none" />
          </Svg>
          <Text style={styles.cellName}>{to}</Text>
        </View>
        <Text style={styles.dateLabel}>{f.dateLabel}</Text>
      </View>
      <View style={styles.cellRight}>
        <Text style={styles.gridPrice}>{`￥${gridPrice(f)}`}</Text>
        {gridDiscount(f) !== undefined ? <Text style={styles.disText}>{gridDiscount(f)}</Text> : null}
      </View>
    </Pressable>
  );
}

function ThemeContent({ state }: { state: AircraftCheapRecommendState }): ReactNode {
  const { width, height } = useWindowDimensions();
  const vm = state._aircraftRecommendVM;
  if (vm.displayStyle === undefined) return null;
  const theme = state.selectedTheme;
  const list = theme?.list ?? [];
  if (list.length === 0) {
    return (
      <View testID="recommend-empty">
        <AssetImageWidget path="assets/images/img_empty_data.png" width={w(315)} height={w(160)} fit="contain" />
        <Text style={styles.emptyText}>暂无结果，请切换筛选条件后再试</Text>
      </View>
    );
  }
  const tap = (f: FlightInfo) => () => void state._itemClick(f);
  return (
    <View>
      {vm.displayStyle === 2 ? (
        <View style={styles.grid}>
          {list.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: answer order
            <View key={i} style={styles.gridItem}>
              <GridCell f={f} ratio={gridCellRatio(width, height)} onPress={tap(f)} />
            </View>
          ))}
        </View>
      ) : (
        list.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: answer order
          <ListRow key={i} f={f} onPress={tap(f)} />
        ))
      )}
      {theme?.hasMore === true ? (
        <View style={styles.more}>
          <Text testID="recommend-more" style={styles.moreText} onPress={() => void state._moreClick()}>
            查看更多
          </Text>
          <ForwardArrow />
        </View>
      ) : null}
    </View>
  );
}

/** Cheap flights by theme from one origin, under a flight search form. */
export function AircraftCheapRecommend(props: AircraftCheapRecommendProps): ReactNode {
  const state = useViewState(() => new AircraftCheapRecommendState(), props);
  const vm = useViewModel(state._aircraftRecommendVM);
  const lastCity = useRef(props.cityInfo);
  useLayoutEffect(() => {
    if (lastCity.current === props.cityInfo) return;
    const old = lastCity.current;
    lastCity.current = props.cityInfo;
    state.didUpdateWidget(old);
  }, [props.cityInfo, state]);
  useImperativeHandle(props.cardRef, () => ({ getData: () => state.getData() }), [state]);
  if (!props.isShow) return null;
  const themes = vm.recommendAirline;
  const selected = state.tabController?.index ?? 0;
  return (
    <View testID="aircraft-cheap-recommend" style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{props.title ?? '特价机票'}</Text>
        <View style={styles.titleRight}>
          <Pressable testID="recommend-city" style={styles.titleTap} onPress={() => state._selectCity()}>
            <LocationIcon />
            <Text style={styles.titleSmall}>{cityLabel(vm.recommendCity)}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable testID="recommend-date" style={styles.titleTap} onPress={() => state._selectDateAction()}>
            <Text style={styles.titleSmall}>
              {`${AircraftCheapVM.displayDateText(vm.selectedRecommendDate, true)}去`}
            </Text>
            <ForwardArrow />
          </Pressable>
        </View>
      </View>
      {themes.length >= 2 ? (
        <View style={styles.pills}>
          {themes.map((t, i) => (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: answer order
              key={i}
              testID={`recommend-theme-${i}`}
              style={[styles.pill, { height: state.tabHeight }, i === selected ? styles.pillOn : styles.pillOff]}
              onPress={() => state.tabController?.animateTo(i)}
            >
              <Text style={i === selected ? styles.pillTextOn : styles.pillTextOff}>{t.name ?? ''}</Text>
              {i === selected ? (
                <Svg style={styles.triangle} width={r(8)} height={r(4)} viewBox="0 0 8 4">
                  <Path d="M0 0 L8 0 L4 4 Z" fill="#F44336" />
                </Svg>
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      <ThemeContent state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: r(12), marginTop: r(10), padding: r(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: r(16), fontWeight: '700', color: '#333333' },
  titleRight: { flexDirection: 'row', alignItems: 'center' },
  titleTap: { flexDirection: 'row', alignItems: 'center', gap: r(3) },
  titleSmall: { fontSize: r(12), color: '#333333' },
  divider: { width: 1, height: r(10), backgroundColor: '#DDDDDD', marginHorizontal: r(6) },
  pills: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    overflow: 'scroll',
    gap: r(8),
    marginTop: r(10),
    paddingBottom: r(4),
  },
  pill: { borderRadius: r(14), paddingHorizontal: r(12), justifyContent: 'center', alignItems: 'center' },
  pillOn: { backgroundColor: argb(0xfff44336) },
  pillOff: { backgroundColor: argb(0xfff6f8fb) },
  pillTextOn: { color: '#FFFFFF', fontWeight: '500', fontSize: r(13) },
  pillTextOff: { color: argb(0xff666666), fontSize: r(13) },
  triangle: { position: 'absolute', bottom: -r(4), left: '50%', marginLeft: -r(4) },
  row: {
    flexDirection: 'row',
    backgroundColor: argb(0xfff6f8fb),
    borderRadius: r(8),
    marginTop: r(10),
    alignItems: 'center',
  },
  pic: { width: r(90), height: r(68), borderTopLeftRadius: r(8), borderBottomLeftRadius: r(8) },
  rowText: { flex: 1, height: r(68), paddingHorizontal: r(10) },
  rowTitle: { fontSize: r(14), fontWeight: '600', color: '#333333' },
  dateLabel: { fontSize: r(11), color: '#999999', marginTop: r(2) },
  tags: { flexDirection: 'row', gap: r(4) },
  tag: {
    fontSize: r(10),
    color: argb(0xfff44336),
    borderRadius: r(3),
    paddingHorizontal: r(4),
    backgroundColor: '#FFF0EE',
  },
  priceCol: { alignItems: 'flex-end', paddingRight: r(10) },
  price: { fontSize: r(16), color: argb(0xfff44336), fontWeight: '600' },
  yuan: { fontSize: r(11) },
  qi: { fontSize: r(11), color: '#999999', fontWeight: '400' },
  disBox: {
    borderWidth: 1,
    borderColor: argb(0xfff44336),
    borderRadius: r(3),
    paddingHorizontal: r(3),
    marginTop: r(3),
  },
  disText: { fontSize: r(10), color: argb(0xfff44336) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: r(10) },
  gridItem: { width: '48.5%', marginBottom: r(8) },
  cell: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cellLeft: { flex: 1, alignItems: 'center' },
  cellLine: { flexDirection: 'row', alignItems: 'center', gap: r(2) },
  cellName: { fontSize: r(13), color: '#333333', fontWeight: '600' },
  cellRight: { width: w(56), alignItems: 'center' },
  gridPrice: { fontSize: r(12), color: argb(0xfff44336), fontWeight: '600' },
  more: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: r(10) },
  moreText: { fontSize: r(12), color: '#999999' },
  emptyText: { textAlign: 'center', fontSize: r(12), color: '#999999', marginTop: r(6) },
});
