/*
 * Holds a layer tab's frame styles: a clipped page, a full-size column packed towards the bottom,
 * and a right-aligned locate row.
 */
import { StyleSheet } from 'react-native';
import { r } from '../../platform/ui';

export const layerStyles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#EFF1F4' },
  column: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  locateRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: r(12), marginBottom: r(8) },
});
