import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { closeOwnRoute } from '../../foundation/core/closeOwnRoute';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { ModalBottomSheetRoute, type Route } from '../../platform/ui/navigator';
import { OilConstants, OilListSearchPriority } from '../api/OilConstants';

// The fuel filter sheets and panes on screen; a filter bar pops only these.
const shown = new Set<Route>();

/** Shows a fuel filter sheet on the root navigator; `build` is handed the sheet's own close. */
export function showFuelSheet(build: (close: () => void) => ReactNode): Promise<unknown> {
  const nav = appNavigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  const route: ModalBottomSheetRoute = new ModalBottomSheetRoute({
    isDismissible: true,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => build(() => closeOwnRoute(route)),
  });
  shown.add(route);
  return nav.push(route).finally(() => shown.delete(route));
}

/** Closes the root navigator's top route when it is a fuel filter sheet or pane; anything else stays. */
export function popFuelSheetOnTop(): void {
  const top = appNavigatorKey.currentState?.topRoute;
  if (top && shown.has(top)) closeOwnRoute(top);
}

/** Whether a fuel filter sheet or pane is on screen. */
export function fuelSheetShown(): boolean {
  return shown.size > 0;
}

const bold = () => DeviceUtils.instance.getFontWeightForDevice();

/** The white panel of a sheet: a centred title with the close icon at its right. */
export function SheetPanel({
  title,
  onClose,
  children,
  testID,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.header}>
        <Text style={{ fontSize: sp(16), color: '#333333', fontWeight: bold() }}>{title}</Text>
        <Pressable testID="fuel-sheet-close" style={styles.close} onPress={onClose}>
          <AssetImageWidget path="assets/images/icon_sheet_close.png" width={r(20)} height={r(20)} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** One row of a single-choice sheet: the current row red and checked. */
export function ChoiceRow({
  text,
  current,
  onTap,
  keepCheckSpace = true,
  separated = false,
}: {
  text: string;
  current: boolean;
  onTap: () => void;
  /** The other rows keep the check's room free. */
  keepCheckSpace?: boolean;
  /** A hairline above the row. */
  separated?: boolean;
}): ReactNode {
  return (
    <Pressable
      testID={`fuel-choice-${text}`}
      accessibilityState={{ selected: current }}
      style={[styles.row, separated ? styles.separated : undefined]}
      onPress={onTap}
    >
      <Text
        style={{
          fontSize: sp(14),
          color: current ? argb(0xffe63535) : '#333333',
          fontWeight: current ? bold() : '400',
        }}
      >
        {text}
      </Text>
      {current ? (
        <AssetImageWidget
          testID="fuel-choice-check"
          path="assets/images/ic_home_aircraft_selected.png"
          width={r(16)}
          height={r(16)}
        />
      ) : keepCheckSpace ? (
        <View style={{ width: r(16), height: r(16) }} />
      ) : null}
    </Pressable>
  );
}

function Rows({ children }: { children: ReactNode[] }): ReactNode {
  return (
    <View>
      {children.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
        <View key={i} style={i > 0 ? styles.separated : undefined}>
          {row}
        </View>
      ))}
    </View>
  );
}

export const sortOrder: readonly OilListSearchPriority[] = [
  OilListSearchPriority.defaultPriority,
  OilListSearchPriority.distance,
  OilListSearchPriority.price,
];

/** The sort sheet: a tap closes it, then hands the row's order on. */
export function showSortSheet(current: OilListSearchPriority, onPick: (p: OilListSearchPriority) => void): void {
  void showFuelSheet((close) => (
    <SheetPanel testID="fuel-sort-sheet" title="排序" onClose={close}>
      <Rows>
        {sortOrder.map((p) => (
          <ChoiceRow
            key={p.label}
            text={p.label}
            current={p === current}
            onTap={() => {
              close();
              onPick(p);
            }}
          />
        ))}
      </Rows>
    </SheetPanel>
  ));
}

/** The radius sheet: a tap closes it, then hands the row's kilometres on. */
export function showDistanceSheet(currentKm: number, onPick: (km: number) => void): void {
  void showFuelSheet((close) => (
    <SheetPanel testID="fuel-distance-sheet" title="选择距离" onClose={close}>
      <Rows>
        {OilConstants.sortDistance.map((d) => (
          <ChoiceRow
            key={d.distanceKm}
            text={`${d.distanceKm}km以内`}
            current={d.distanceKm === currentKm}
            onTap={() => {
              close();
              onPick(d.distanceKm);
            }}
          />
        ))}
      </Rows>
    </SheetPanel>
  ));
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingBottom: r(20),
  },
  header: { height: r(56), alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  row: {
    height: r(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
});
