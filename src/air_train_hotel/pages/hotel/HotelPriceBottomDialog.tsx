import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../../platform/ui';
import { type BuildContext, ModalBottomSheetRoute, Navigator } from '../../../platform/ui/navigator';
import { HotelPriceRangeData, HotelPriceTypeEnum } from './HotelPriceRangeData';
import { HotelPriceRangeSliderVm } from './HotelPriceRangeSliderVm';
import { HotelRangeSlider } from './HotelRangeSlider';

const red = argb(0xfff74350);

export interface HotelPriceBottomDialogProps {
  range: HotelPriceRangeData;
  hotelType: string | null;
  onConfirm(range: HotelPriceRangeData): void;
  close(): void;
}

/** The price and star filter sheet; it edits a copy, handed over only by "确定". */
function HotelPriceSheet({ range, hotelType, onConfirm, close }: HotelPriceBottomDialogProps): ReactNode {
  const [vm] = useState(() => {
    const made = new HotelPriceRangeSliderVm();
    made.setData(range);
    return made;
  });
  useViewModel(vm);
  return (
    <View testID="hotel-price-sheet" style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>价格星级</Text>
        <View style={styles.close}>
          <AssetImageWidget
            testID="hotel-price-close"
            path="assets/images/ic_home_aircraft_close.png"
            width={r(20)}
            height={r(20)}
            onTap={close}
          />
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.heading}>价格区间</Text>
        <Text testID="hotel-price-text" style={styles.priceText}>
          {vm.priceText}
        </Text>
      </View>
      <View style={[styles.row, styles.ends]}>
        <Text style={styles.end}>￥0</Text>
        <Text style={styles.end}>￥1000以上</Text>
      </View>
      <HotelRangeSlider vm={vm} thumbSize={28} onChange={() => {}} />
      <Text style={[styles.heading, styles.starHeading]}>星级（可多选）</Text>
      <View style={styles.chips}>
        {HotelPriceTypeEnum.values.map((t) => {
          const chosen = vm.hasChosenPriceType(t);
          return (
            <Pressable
              key={t.name}
              testID={`hotel-star-${t.name}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => vm.togglePriceType(t)}
              style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
            >
              <Text style={[styles.chipText, { color: chosen ? red : argb(0xff333333) }]}>
                {hotelType === '2' ? t.overseasLabel : t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable testID="hotel-price-reset" onPress={() => vm.reset()} style={[styles.button, styles.reset]}>
          <Text style={[styles.buttonText, { color: red }]}>清空选择</Text>
        </Pressable>
        <Pressable
          testID="hotel-price-confirm"
          onPress={() => {
            onConfirm(vm.rangeData);
            close();
          }}
          style={[styles.button, styles.confirm]}
        >
          <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the filter sheet over the root navigator; `onConfirm` gets the chosen range. A missing range
 * starts from the default one.
 */
function showDialog(
  context: BuildContext,
  range: HotelPriceRangeData | null,
  hotelType: string | null,
  onConfirm: (range: HotelPriceRangeData) => void,
): Promise<unknown> {
  const route: ModalBottomSheetRoute = new ModalBottomSheetRoute({
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => (
      <HotelPriceSheet
        range={range ?? new HotelPriceRangeData()}
        hotelType={hotelType}
        onConfirm={onConfirm}
        close={() => closeOwnRoute(route)}
      />
    ),
  });
  return Navigator.of(context, { rootNavigator: true }).push(route);
}

export const HotelPriceBottomDialog = Object.assign(HotelPriceSheet, { showDialog });

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingHorizontal: w(16),
    paddingBottom: r(16),
  },
  header: { height: r(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: '#333333' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: r(8) },
  heading: { fontSize: sp(15), fontWeight: '600', color: '#333333' },
  priceText: { fontSize: sp(15), color: red, marginLeft: w(8) },
  ends: { justifyContent: 'space-between' },
  end: { fontSize: sp(12), color: '#999999' },
  starHeading: { marginTop: r(16) },
  chips: { flexDirection: 'row', marginTop: r(10), gap: w(8) },
  chip: { flex: 1, height: r(36), borderRadius: r(4), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: argb(0x10f74350), borderColor: red },
  chipOff: { backgroundColor: argb(0x0d000000), borderColor: argb(0xfff6f8fc) },
  chipText: { fontSize: sp(12) },
  buttons: { flexDirection: 'row', marginTop: r(24), gap: w(12) },
  button: { height: r(44), borderRadius: r(22), alignItems: 'center', justifyContent: 'center' },
  reset: { flex: 4, borderWidth: 1, borderColor: red, backgroundColor: '#FFFFFF' },
  confirm: { flex: 8, backgroundColor: red },
  buttonText: { fontSize: sp(16), fontWeight: '600' },
});
