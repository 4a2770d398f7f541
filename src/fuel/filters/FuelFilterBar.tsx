/*
 * Draws a fuel filter bar purely from its props: the address bar with the city and the search
 * entry on top, and a row of tappable anchors below. It keeps no state of its own; taps go out
 * through callbacks, and new texts, city or search position come back as props. The owner also
 * decides through addressBarKey when the address bar is thrown away and built again.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { type AddressSearchBarKey, OilAddressSearchBar } from '../../common/widgets/AddressSearchBar';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import type { CityItem } from '../../services/adapter/CityItem';
import type { LocationBean } from '../../services/plugins/location/LocationBean';

export interface FilterAnchorSpec {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique within one bar.
   */
  id: string;
  text: string;
  /**
   * Places the anchor inside its equal share of the row, for example at the start, centre or end.
   */
  align: ViewStyle['alignItems'];
  onTap: () => void;
}

export interface FuelFilterBarViewProps {
  /** Starts the bar's test ids: "<prefix>-filter-bar", "<prefix>-anchor-<id>", "<prefix>-search-text". */
  testPrefix: string;
  style: StyleProp<ViewStyle>;
  city: CityItem | null;
  barKey: AddressSearchBarKey;
  /** A new value builds the address bar again. */
  addressBarKey: string;
  search: LocationBean | null;
  /**
   * Receives a function that shows a city in the address bar, so the owner can call it once a city
   * has been picked, without waiting for a rebuild.
   */
  onCityTap: (showCity: (city: CityItem) => void) => void;
  onTapSearch: () => void;
  onTapClear: () => void;
  anchors: readonly FilterAnchorSpec[];
  /** The anchor texts ignore the system text scale. */
  fixedTextScale?: boolean;
}

const bold = () => DeviceUtils.instance.getFontWeightForDevice();

function Anchor({
  spec,
  testID,
  fixedTextScale,
}: {
  spec: FilterAnchorSpec;
  testID: string;
  fixedTextScale?: boolean;
}) {
  // The outer cell takes an equal share of the row, but only the text and arrow inside it react to
  // taps. Leaving allowFontScaling undefined keeps the platform's default; false is passed only
  // when a fixed scale is asked for.
  return (
    <View style={[styles.anchorCell, { alignItems: spec.align }]}>
      <AntiShakeGestureDetector testID={testID} onTap={spec.onTap} interval={200} style={styles.anchor}>
        <Text allowFontScaling={fixedTextScale ? false : undefined} style={styles.anchorText} numberOfLines={1}>
          {spec.text}
        </Text>
        <AssetImageWidget path="assets/ic_oil_arrow_drop_down.png" package="fuel" width={r(10)} height={r(10)} />
      </AntiShakeGestureDetector>
    </View>
  );
}

function SearchInput({
  search,
  testPrefix,
  onTapSearch,
  onTapClear,
}: Pick<FuelFilterBarViewProps, 'search' | 'testPrefix' | 'onTapSearch' | 'onTapClear'>): ReactNode {
  // A search place counts as set only with a non-empty name and a latitude above 0. A named place
  // with a null latitude is read as 0 and so still shows the hint text.
  const set = Boolean(search?.name) && (search?.latitude ?? 0) > 0;
  // The text and the clear icon are separate tap targets, so clearing does not open the search.
  // The icon exists only while a place is set.
  return (
    <View style={styles.input}>
      <AssetImageWidget path="assets/images/icon_navi_search.png" width={r(14)} height={r(14)} />
      <AntiShakeGestureDetector testID={`${testPrefix}-search-text`} onTap={onTapSearch} style={styles.inputText}>
        <Text
          numberOfLines={1}
          style={{
            fontSize: sp(12),
            color: set ? '#333333' : argb(0x32000000),
            fontWeight: set ? bold() : '400',
          }}
        >
          {set ? (search?.name ?? '') : '搜索油站或目的地'}
        </Text>
      </AntiShakeGestureDetector>
      {set ? (
        <AntiShakeGestureDetector testID={`${testPrefix}-search-clear`} onTap={onTapClear}>
          <AssetImageWidget path="assets/images/ic_close.png" width={r(14)} height={r(14)} color={0x32000000} />
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

/** A fuel filter bar: the address bar with the city and the search entry, then one row of anchors. */
export function FuelFilterBarView(props: FuelFilterBarViewProps): ReactNode {
  const { testPrefix } = props;
  // A changed key makes React drop the address bar and mount a new one, which discards whatever
  // state it held. The search change handler does nothing because the input is replaced by
  // SearchInput, a tappable text in which nothing can be typed.
  return (
    <View testID={`${testPrefix}-filter-bar`} style={props.style}>
      <OilAddressSearchBar
        key={props.addressBarKey}
        city={props.city}
        barKey={props.barKey}
        height={r(40)}
        onSearchChanged={() => {}}
        onCityTap={props.onCityTap}
        inputWidget={
          <SearchInput
            search={props.search}
            testPrefix={testPrefix}
            onTapSearch={props.onTapSearch}
            onTapClear={props.onTapClear}
          />
        }
      />
      <View style={styles.anchors}>
        {props.anchors.map((a) => (
          <Anchor key={a.id} spec={a} testID={`${testPrefix}-anchor-${a.id}`} fixedTextScale={props.fixedTextScale} />
        ))}
      </View>
    </View>
  );
}

/** The bar's own box; its owner adds the decoration. */
export const fuelFilterBarStyle: ViewStyle = { height: r(92), paddingHorizontal: w(12), paddingTop: r(8) };

/**
 * The anchor row fills what the address bar leaves: in the box of fuelFilterBarStyle that is 92
 * less 8 of padding and 40 of address bar, so 44.
 */
const styles = StyleSheet.create({
  anchors: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  anchorCell: { flex: 1 },
  anchor: { flexDirection: 'row', alignItems: 'center' },
  anchorText: { fontSize: 12, color: '#000000', marginRight: w(2) },
  input: { flexDirection: 'row', alignItems: 'center' },
  inputText: { flex: 1, marginHorizontal: w(6) },
});
