/*
 * Lays filter labels out in wrapping rows with scaled padding and gaps.
 */
import { StyleSheet } from 'react-native';
import { w } from '../../platform/ui';

export const paneStyles = StyleSheet.create({
  labels: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(16), columnGap: w(12), rowGap: w(12) },
});
