import { StyleSheet } from 'react-native';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';

export const debugStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  column: { padding: r(12), paddingBottom: r(40) },
});
