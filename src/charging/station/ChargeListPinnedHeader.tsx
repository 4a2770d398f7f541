/*
 * Stacks an address bar with a custom input slot on top of the filter line. Both components here
 * read the view model through the page state they are given and do not subscribe to it, so a
 * change shows once the parent renders them again. Taps go back to the page state, while the
 * visibility callback calls the view model directly.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AddressSearchBar } from '../../common/widgets/AddressSearchBar';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { VisibilityDetector } from '../../platform/visibility';
import { ChargeFilterLine } from '../filter/ChargeFilterBar';
import type { ChargStationListPageState } from './ChargStationListPage';
import { isDestinationChosen } from './chargeDestination';

/**
 * Looks like a text field but takes no typing: a tap calls openSearch. The clear button is a
 * sibling of the tap area and not inside it, so clearing does not open the search as well.
 */
function SearchInput({ state }: { state: ChargStationListPageState }): ReactNode {
  const vm = state.viewModel;
  // Decides the text, its style and the clear button together. A chosen place without a name gives
  // an empty text, not the hint.
  const chosen = isDestinationChosen(vm.searchLocation);
  return (
    <View style={styles.input}>
      <AntiShakeGestureDetector
        testID="charge-search-input"
        interval={200}
        onTap={() => void state.openSearch()}
        style={{ flex: 1 }}
      >
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={
            chosen
              ? { fontSize: sp(14), color: argb(0xfff74350), fontWeight: DeviceUtils.instance.getFontWeightForDevice() }
              : { fontSize: sp(14), color: '#BBBBBB' }
          }
        >
          {chosen ? (vm.searchLocation?.name ?? '') : '搜索场站或目的地'}
        </Text>
      </AntiShakeGestureDetector>
      {chosen ? (
        <AntiShakeGestureDetector testID="charge-search-clear" interval={200} onTap={() => void state.clearSearch()}>
          <AssetImageWidget path="assets/images/ic_close.png" width={r(16)} height={r(16)} />
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

/** The header that pins under the title: the address search bar and the filter line. */
export function ChargeListPinnedHeader({ state }: { state: ChargStationListPageState }): ReactNode {
  const vm = state.viewModel;
  // Below full opacity, at 0.99 for example, the header has no background style of its own, so the
  // gradient drawn behind its content supplies one. It ends in the same colour that the station
  // list uses as its background.
  const solid = vm.appbarOpacity >= 1;
  const width = AppScreenValues.screenWidth;
  return (
    <View
      testID="charge-pinned-header"
      style={[styles.pinned, { width }, solid ? styles.pinnedSolid : styles.pinnedSoft]}
    >
      {solid ? null : (
        <Svg width={width} height={r(129)} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="pinned" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFFFFF" />
              <Stop offset="1" stopColor="#EFF1F4" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={r(129)} fill="url(#pinned)" />
        </Svg>
      )}
      <VisibilityDetector
        detectorKey="charge_coupon_query_detector"
        onVisibilityChanged={(info) => {
          // A partly visible search bar, with a fraction of 0.5 say, asks for nothing. Nothing
          // here limits the query to one call, so each report of full visibility starts it again.
          if (info.visibleFraction === 1) void vm.queryCouponInfo();
        }}
      >
        <AddressSearchBar
          height={r(40)}
          barKey={vm.addressSearchBarKey}
          city={vm.selectCity}
          fillColor={0x0d000000}
          borderColor={isDestinationChosen(vm.searchLocation) ? 0xfff74350 : 0x00000000}
          margin={{ marginHorizontal: w(10), marginTop: r(8) }}
          onCityTap={(show) => void state.pickCity(show)}
          inputWidget={<SearchInput state={state} />}
        />
      </VisibilityDetector>
      <ChargeFilterLine owner={vm.filterBarOwner} height={r(45)} width={width} />
    </View>
  );
}

/**
 * The height r(129) is repeated in the gradient's svg, and overflow hidden cuts off what goes
 * beyond it, so change them together. The search bar asks for 8 + 40 units and the filter line for
 * 45, which makes 93 of the 129.
 */
const styles = StyleSheet.create({
  pinned: { height: r(129), overflow: 'hidden' },
  pinnedSoft: { borderTopLeftRadius: r(12), borderTopRightRadius: r(12) },
  pinnedSolid: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  input: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: w(10) },
});
