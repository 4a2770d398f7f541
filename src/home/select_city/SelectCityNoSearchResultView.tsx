/*
 * Draws a picture with a title and an optional second line, both worded by the caller, and keeps
 * no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../platform/ui';

/** What a picker shows when a keyword matches no city. */
export function SelectCityNoSearchResultView({ title, subtitle }: { title: string; subtitle: string }): ReactNode {
  // The spacer sets the distance from the top, since the page style centres its children only
  // horizontally. An empty subtitle leaves out its Text altogether, so its top margin takes no
  // room either.
  return (
    <View testID="city-no-result" style={styles.page}>
      <View style={{ height: r(104) }} />
      <AssetImageWidget path="assets/images/img_select_city_no_result.png" width={r(280)} height={r(188)} />
      <Text style={[styles.title, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>{title}</Text>
      {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  title: { color: argb(0xff333333), fontSize: sp(16), marginTop: r(8) },
  subtitle: { color: argb(0xff999999), fontSize: sp(12), marginTop: r(6) },
});
