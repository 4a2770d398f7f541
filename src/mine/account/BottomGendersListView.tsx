/*
 * Draws a sheet of gender rows and keeps the picked row in local state until the button is
 * pressed. The starting row comes from the selection mark in the list itself, read when the sheet
 * first renders. Tapping a row only moves the red highlight; the button closes the sheet's own
 * route and then hands the row's position to the caller. The close icon ends the route without
 * calling back.
 */
import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { assetBundle } from '../../platform/assets';
import { argb, r, sp } from '../../platform/ui';
import { ModalRoute, useBuildContext } from '../../platform/ui/navigator';
import type { GenderData } from '../model/AccountBeans';

export interface BottomGendersListViewProps {
  genderList: readonly GenderData[];
  callBack: (index: number) => void;
}

/** The first selected gender's index (code − 1), else 0. */
export function initialGenderIndex(list: readonly GenderData[]): number {
  // Rows are highlighted by position, so this result fits only a list ordered by code from 1: a
  // selected code 2 gives index 1, the second row.
  const selected = list.find((g) => g.isSelected);
  return selected ? selected.code - 1 : 0;
}

/** The gender sheet: a row per gender, the chosen one in red, and "确定" that closes and reports it. */
export function BottomGendersListView({ genderList, callBack }: BottomGendersListViewProps): ReactNode {
  // The initializer runs on the first render only, so a later change of genderList doesn't move
  // the highlight.
  const [selectedIndex, setSelectedIndex] = useState(() => initialGenderIndex(genderList));
  const context = useBuildContext();
  const close = () => closeOwnRoute(ModalRoute.of(context));
  return (
    <View style={styles.sheet} testID="gender-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>选择性别</Text>
        <Pressable testID="gender-sheet-close" style={styles.close} onPress={close}>
          <Image source={{ uri: assetBundle().url('assets/images/icon_sheet_close.png') }} style={styles.closeImg} />
        </Pressable>
      </View>
      {genderList.map((g, i) => (
        <Pressable key={g.code} testID={`gender-${g.code}`} style={styles.item} onPress={() => setSelectedIndex(i)}>
          <Text
            style={[
              styles.itemText,
              i === selectedIndex
                ? { color: argb(0xfff74350), fontWeight: DeviceUtils.instance.getFontWeightForDevice() }
                : { color: argb(0xff333333), fontWeight: '400' },
            ]}
          >
            {g.name}
          </Text>
        </Pressable>
      ))}
      <View style={styles.button}>
        {BaseWidget.baseButton('确定', () => {
          // The close request goes out before the report. The caller receives a zero-based
          // position, not a gender code: picking the second row reports 1.
          close();
          callBack(selectedIndex);
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: r(12), borderTopRightRadius: r(12), paddingBottom: r(20) },
  header: { height: r(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), color: argb(0xff000000), fontWeight: '600' },
  close: { position: 'absolute', right: r(14), top: r(14) },
  closeImg: { width: r(24), height: r(24) },
  item: { height: r(48), alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: sp(16) },
  button: { marginTop: r(12), alignItems: 'center' },
});
