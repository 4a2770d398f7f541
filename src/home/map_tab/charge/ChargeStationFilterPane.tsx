/*
 * Shows a sheet with three connector categories and a confirm button. It works on a clone of the
 * search model and keeps the tapped row in its own state, so tapping rows or closing by the icon
 * leaves chargeVM untouched. Confirming writes the choice into the clone, closes the sheet, puts
 * the clone in place of chargeVM.searchModel and then reports the choice to the caller.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ChargePageViewModel } from '../../../charging/station/ChargePageViewModel';
import { connectorCategoryRowText } from '../../../charging/station/ChargeSearchFilterViewModel';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../../platform/ui';

export interface ChargeStationFilterPaneProps {
  chargeVM: ChargePageViewModel;
  /**
   * Called on confirm only, once chargeVM.searchModel has been replaced, so the receiver can
   * already read the new filter from there.
   */
  onSelected(category: number): void;
  /**
   * Called by the close icon and by confirm; in the second case it runs before onSelected.
   */
  close(): void;
}

const red = argb(0xffe63535);

/** The connector type sheet: edits a copy of the module's filter, handed over by "确定". */
export function ChargeStationFilterPane({ chargeVM, onSelected, close }: ChargeStationFilterPaneProps): ReactNode {
  // The initializer function runs on the first render only, so later renders keep the same clone
  // instead of taking a new one from the model.
  const [copy] = useState(() => chargeVM.searchModel.clone());
  // Kept as state beside the clone because changing the clone would not redraw the rows. It starts
  // at the category currently in the filter.
  const [chosen, setChosen] = useState(copy.connectorCategory);
  return (
    <View testID="charge-filter-pane" style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>选择快慢充</Text>
        <View style={styles.close}>
          <AssetImageWidget
            testID="charge-filter-close"
            path="assets/images/icon_sheet_close.png"
            width={r(22)}
            height={r(22)}
            onTap={close}
          />
        </View>
      </View>
      {[0, 1, 2].map((category) => (
        <Pressable
          key={category}
          testID={`charge-filter-${category}`}
          accessibilityState={{ selected: chosen === category }}
          style={styles.row}
          onPress={() => setChosen(category)}
        >
          <Text style={[styles.option, chosen === category ? { color: red } : null]}>
            {connectorCategoryRowText(category)}
          </Text>
        </Pressable>
      ))}
      <View style={{ flex: 1 }} />
      <Pressable
        testID="charge-filter-confirm"
        style={styles.confirm}
        onPress={() => {
          // The clone learns the category here and not on each tap, so what it carries is the row
          // selected last.
          copy.setConnectorCategory(chosen);
          close();
          // Replaces the whole model object; a reference to the old searchModel taken earlier does
          // not see the new category.
          chargeVM.searchModel = copy;
          onSelected(chosen);
        }}
      >
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: r(292),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingHorizontal: r(16),
    paddingBottom: r(12),
  },
  header: { height: r(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: '#333333' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  row: { height: r(48), justifyContent: 'center' },
  option: { fontSize: sp(15), color: '#333333' },
  confirm: { height: r(44), borderRadius: r(22), backgroundColor: red, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: sp(16), color: '#FFFFFF', fontWeight: '600' },
});
