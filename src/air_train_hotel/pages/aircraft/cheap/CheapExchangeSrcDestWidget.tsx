/*
 * Shows the chosen origins above the destinations, opens a city picker for the tapped row and
 * swaps the rows with an animation. The view model comes from a context and holds the cities; the
 * pickers and the exchange write to it, and its notification redraws the rows. The component's own
 * state is just the animation: its progress, a flag that blocks overlapping runs, and the measured
 * row height.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { CitySelectUtils } from '../../../../common/city/CitySelectUtils';
import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import { DeviceUtils } from '../../../../foundation/core/DeviceUtils';
import { useViewModel } from '../../../../foundation/core/useViewModel';
import { stringifyJson } from '../../../../foundation/json';
import { LogUtil } from '../../../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../../../foundation/views/AssetImageWidget';
import { ZxToast } from '../../../../foundation/views/ZxToast';
import { r } from '../../../../platform/ui';
import { type BuildContext, useBuildContext } from '../../../../platform/ui/navigator';
import { QvCityConfig } from '../../../../widgets/city/QvCityConfig';
import type { HomeJsHelperAir } from '../../../jsbridge/HomeJsHelperAir';
import { cheapAirCityInfo2QvCityBean, qvCityBean2CheapAirCityInfo } from '../../../model/aricraftCityConverter';
import { type CheapAirCityInfo, CheapAirSelectedCity } from '../../../model/CheapAirInfo';
import type { AircraftCheapVM } from './AircraftCheapVM';

/**
 * Null outside a provider, which the widget turns into an exception.
 */
export const AircraftCheapVMContext = createContext<AircraftCheapVM | null>(null);

export const refusedExchange = '出发地不支持选择省份/国家/主题哦~';
/**
 * The same kinds that canExchange accepts; here they decide which destinations the in-app selector
 * gets as its current choice.
 */
const placeKinds = new Set(['0', '1', '2', '3']);

/** The multi-city selector for one side; the destination also takes one province or one country. */
export function cheapCityConfig(isDest: boolean): QvCityConfig {
  const config = new QvCityConfig();
  config.title = isDest ? '选择目的地' : '选择出发地';
  config.showSearch = true;
  config.isFullScreen = true;
  config.isSingleMode = false;
  config.canAddAirport = true;
  config.defaultTabIndex = 0;
  config.showThemeChina = false;
  config.showTagCountry = false;
  config.showTagTheme = false;
  config.enableNoAirport = false;
  config.showNearbyAirport = true;
  // Matches the limit of three at which setRecommendSrcCity starts to replace the last origin.
  config.maxNumOfCity = 3;
  // Origins can't be a province or a country, in line with the exchange, which refuses to move one
  // there.
  config.maxNumOfProvince = isDest ? 1 : 0;
  config.maxNumOfCountry = isDest ? 1 : 0;
  config.maxNumOfTheme = 0;
  config.canSwitchSingleMode = false;
  return config;
}

/** Opens the picker of one side: the web page, or the in-app selector while the city switch is on. */
export function pickCheapCities(
  context: BuildContext,
  vm: AircraftCheapVM,
  jsHelper: typeof HomeJsHelperAir,
  isDest: boolean,
): void {
  // Needs an explicit true, so without a configuration the web picker opens.
  if (AppStateHelper.currentConfigBean?.native?.flightcheap.city === true) {
    // Destinations of other kinds, or without a cityBean, aren't preselected. They stay in the
    // view model until a new choice replaces them.
    const current = isDest ? vm.destCity.filter((c) => placeKinds.has(c.cityBean?.nameType ?? '')) : vm.srcCity;
    CitySelectUtils.showSelector(
      context,
      (list) => {
        // An empty choice leaves the current cities in place.
        if (list.length === 0) return;
        const cities = qvCityBean2CheapAirCityInfo(list);
        if (isDest) vm.setDestCity(cities);
        else vm.setSrcCity(cities);
      },
      cheapCityConfig(isDest),
      {
        selectedCitys: cheapAirCityInfo2QvCityBean(current),
        errorBack: (e) => ZxToast.showToast(e.errorMsg ?? ''),
      },
    );
    return;
  }
  // Both lists are passed whichever row was tapped; the 1 or 0 between them says which side is
  // being chosen.
  void jsHelper.selectCityCheapAircraft(
    (value, close) => {
      LogUtil.logInfo(`selectCityCheapAircraft ${stringifyJson(value)}`);
      // A value that can't be parsed is logged and goes no further, so that close below still runs
      // and the picker doesn't stay open.
      try {
        const picked = CheapAirSelectedCity.fromJson(value);
        // A side missing from the answer keeps its cities, while an empty list does replace them.
        if (picked.originList) vm.setSrcCity(picked.originList);
        if (picked.destList) vm.setDestCity(picked.destList);
      } catch (e) {
        LogUtil.logError(`selectCityCheapAircraft 解析失败 ${String(e)}`);
      }
      close();
    },
    context,
    vm.destCity,
    isDest ? 1 : 0,
    vm.srcCity,
  );
}

function CityRow({
  list,
  ring,
  testID,
  onTap,
}: {
  list: readonly CheapAirCityInfo[];
  ring: string;
  testID: string;
  onTap: () => void;
}): ReactNode {
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View style={styles.row}>
      <View style={[styles.ring, { borderColor: ring }]} />
      <Pressable testID={testID} style={styles.names} onPress={onTap}>
        {list.length === 0 ? (
          <Text style={styles.empty}>请选择</Text>
        ) : (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontWeight: bold }]}>
            {list.map((c) => c.name ?? '').join(',')}
          </Text>
        )}
      </Pressable>
      {list.length === 1 ? (
        <View testID={`${testID}-bubble`} style={styles.bubble}>
          <Text style={styles.bubbleText}>可多选城市</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Origins above destinations, with the exchange that slides them past each other. */
export function CheapExchangeSrcDestWidget({
  jsHelper,
  onChanged,
}: {
  jsHelper: typeof HomeJsHelperAir;
  onChanged?: () => void;
}): ReactNode {
  const provided = useContext(AircraftCheapVMContext);
  // Fails at once when no provider is above, rather than later on a null view model.
  if (!provided) throw new Error('the cheap-flight block outside its page');
  const vm = useViewModel(provided);
  const context = useBuildContext();
  // 0 is the resting position and 1 the middle of the exchange, where the rows are fully faded and
  // have traded places. The ref keeps one value across renders.
  const progress = useRef(new Animated.Value(0)).current;
  // A ref rather than state, because a second tap must see the new value at once, before a redraw.
  const running = useRef(false);
  // 0 until the first layout; a slide before then would fade the rows without moving them.
  const [height, setHeight] = useState(0);
  // Stops the slide when the block goes away. A stopped run reports finished as false, so its
  // follow-up step is skipped.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const exchange = () => {
    // Asked before anything moves, because exchangeCity itself doesn't check.
    if (!vm.canExchange()) {
      ZxToast.showToast(refusedExchange);
      return;
    }
    if (running.current) return;
    running.current = true;
    // Moves the progress to the given end in 200 ms and calls done only if the run wasn't
    // interrupted.
    const run = (toValue: number, done: () => void) =>
      Animated.timing(progress, {
        toValue,
        duration: 200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => finished && done());
    // The cities are swapped while the rows are invisible at 1. Each row then slides home with its
    // new content, so the names seem to have crossed over.
    run(1, () => {
      vm.exchangeCity();
      // The flag is released after the slide back, so taps during the whole 400 ms or so are
      // ignored.
      run(0, () => {
        running.current = false;
      });
      // Runs right after the swap, without waiting for the slide back, so the caller already finds
      // the new cities in the view model.
      onChanged?.();
    });
  };

  const fade = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The upper row moves down by its height as the lower one moves up by the same. At progress 0.5
  // and a height of 48 the shifts are 24 and -24, with both rows at half opacity.
  const down = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  const up = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -height] });
  return (
    <View testID="cheap-src-dest" style={styles.block}>
      <View style={styles.rows}>
        <Animated.View
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={{ opacity: fade, transform: [{ translateY: down }] }}
        >
          <CityRow
            list={vm.srcCity}
            ring="#5680E9"
            testID="cheap-src"
            onTap={() => pickCheapCities(context, vm, jsHelper, false)}
          />
        </Animated.View>
        <View style={styles.divider} />
        <Animated.View style={{ opacity: fade, transform: [{ translateY: up }] }}>
          <CityRow
            list={vm.destCity}
            ring="#F74350"
            testID="cheap-dest"
            onTap={() => pickCheapCities(context, vm, jsHelper, true)}
          />
        </Animated.View>
      </View>
      <Pressable testID="cheap-exchange" accessibilityRole="button" accessibilityLabel="交换" onPress={exchange}>
        <AssetImageWidget path="assets/images/ic_home_aircraft_cheap_exchange.png" width={r(28)} height={r(28)} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed height in row makes both rows equally tall whether filled or empty, so the height
 * measured on the upper one serves for both slides.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingVertical: r(6) },
  rows: { flex: 1, marginRight: r(12) },
  row: { flexDirection: 'row', alignItems: 'center', height: r(48) },
  ring: { width: r(8), height: r(8), borderRadius: r(4), borderWidth: 2, marginRight: r(10) },
  names: { flexShrink: 1, justifyContent: 'center', height: '100%' },
  name: { fontSize: r(17), color: '#000000' },
  empty: { fontSize: r(17), color: '#999999' },
  bubble: {
    marginLeft: r(6),
    paddingHorizontal: r(5),
    paddingVertical: r(1),
    borderRadius: r(8),
    backgroundColor: '#FFF0F1',
  },
  bubbleText: { fontSize: r(10), color: '#F74350' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginLeft: r(18) },
});
