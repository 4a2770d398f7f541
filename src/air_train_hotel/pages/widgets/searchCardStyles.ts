import { StyleSheet } from 'react-native';
import { r } from '../../../platform/ui';

/** The white search card under the tab bar, rounded at its bottom, and the rule between its rows. */
export const searchCardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: r(16),
    paddingBottom: r(16),
    borderBottomLeftRadius: r(12),
    borderBottomRightRadius: r(12),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginVertical: r(4) },
});
