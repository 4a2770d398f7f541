/*
 * Draws a panel with a title, the caller's text and a confirm button. The panel keeps no state:
 * the close icon and the button both call the same onClose, so hiding the sheet is up to the
 * caller. Long text scrolls within a capped height, which keeps the header and the button in view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { RNVTouchView } from '../../common/widgets/RNVTouchView';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { r, sp, w } from '../../platform/ui';

/** The activity rules in a bottom sheet. */
export function ChargeRuleSheet({ content, onClose }: { content: string; onClose: () => void }): ReactNode {
  return (
    <View testID="charge-rule-sheet" style={rules.panel}>
      <View style={rules.header}>
        <Text style={rules.title}>详细规则</Text>
        <RNVTouchView testID="charge-rule-close" onTap={onClose} style={rules.close}>
          <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(20)} height={r(20)} />
        </RNVTouchView>
      </View>
      <ScrollView style={{ maxHeight: r(360) }}>
        <Text style={rules.text}>{content}</Text>
      </ScrollView>
      <View style={{ paddingBottom: AppScreenValues.bottomPadding + r(10) }}>
        <RNVTouchView testID="charge-rule-ok" onTap={onClose} height={r(44)} color={0xfff74350} radius={r(22)}>
          <Text style={rules.ok}>我知道了</Text>
        </RNVTouchView>
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, whereas the inline r() calls above run on
 * each render. The close icon is positioned absolutely so that it takes no width from the centred
 * title.
 */
const rules = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingHorizontal: w(16),
  },
  header: { height: r(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '600', color: '#333333' },
  close: { position: 'absolute', right: 0, top: r(16) },
  text: { fontSize: sp(13), color: '#666666', textAlign: 'left', lineHeight: sp(20), paddingBottom: r(16) },
  ok: { fontSize: sp(16), color: '#FFFFFF' },
});
