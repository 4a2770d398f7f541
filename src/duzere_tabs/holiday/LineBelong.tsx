/*
 * Draws the domestic and outbound category rows and sends their taps through the login to the view
 * model. LineBelong first settles which trip to show, the new one or the last one kept, and draws
 * two CategoryRows only when both groups have entries. A row relies on the view model having put a
 * head entry at index 0, which becomes the wide tile. loginThen is also what the search bar and
 * the recommended lines use.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CornerMarkKey } from '../../common/config/CornerMarkConfig';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { r, sp, w } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { useBuildContext } from '../../platform/ui/navigator';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import { withKeys } from '../../widgets/utils/withKeys';
import type { Domestic, Trip, TripTab } from './HolidayBeans';
import type { HolidayPageVm } from './HolidayPageVm';

/**
 * Runs the action only when the login call answers with something other than null or undefined. A
 * failing login ends quietly, so callers may ignore the promise. The action isn't awaited: errors
 * in async work it starts don't reach this catch.
 */
export async function loginThen(context: BuildContext | undefined, action: () => void): Promise<void> {
  try {
    const result = await ApplicationContext.find(AccountServiceKey).pushLoginForResult(context ? { context } : {});
    if (result !== null && result !== undefined) action();
  } catch {
    // no login here: nothing opens
  }
}

/** Whether the category rows show: both groups need entries. */
export function showsCategoryRows(trip: Trip | null | undefined): boolean {
  // Three domestic entries and no outbound ones hide both rows. The inserted heads don't distort
  // this, since a group without entries gets none.
  return (trip?.domestic?.children?.length ?? 0) > 0 && (trip?.international?.children?.length ?? 0) > 0;
}

interface RowProps {
  group: Domestic;
  /**
   * Index 0 must be the head entry; the real categories start at 1.
   */
  entries: readonly TripTab[];
  isHome: boolean;
  vm: HolidayPageVm;
}

function CategoryRow({ group, entries, isHome, vm }: RowProps): ReactNode {
  const context = useBuildContext();
  // No config, or no text for this row, gives the empty text and so no badge. satisfies checks
  // both key names at compile time and has no effect at run time.
  const corner = vm.cornerConfig?.get((isHome ? 'QVDJSB' : 'QVDJSBJW') satisfies CornerMarkKey) ?? '';
  const tap = (index: number, entry: TripTab) =>
    void loginThen(context, () => {
      // The head stands for the whole group, so it opens the list without a showIndex; other tiles
      // pass their own. The head tile draws the group's icon because the inserted entry has only a
      // name.
      const showIndex = index === 0 ? null : entry.showIndex;
      if (isHome) void vm.gotoHomeHoliday(showIndex, entry);
      else void vm.gotoInternationalHoliday(showIndex, entry);
    });
  return (
    <View testID={`holiday-row-${isHome ? 'domestic' : 'international'}`} style={styles.row}>
      {withKeys(entries, (e) => e.name ?? '').map(({ item: entry, key }, i) =>
        i === 0 ? (
          <Pressable
            key="head"
            testID="holiday-tile-head"
            onPress={() => tap(0, entry)}
            style={[styles.cell, { flex: 2 }]}
          >
            <View style={styles.headCell}>
              {BaseWidget.autoImgWidget(group.icon, { width: r(32), height: r(32) })}
              <Text style={styles.headText}>{group.name ?? ''}</Text>
            </View>
            {corner !== '' ? (
              <View testID="holiday-corner" style={styles.corner}>
                <Text style={styles.cornerText}>{corner}</Text>
              </View>
            ) : null}
          </Pressable>
        ) : (
          <Pressable
            key={key}
            testID={`holiday-tile-${entry.name ?? ''}`}
            onPress={() => tap(i, entry)}
            style={[styles.cell, { flex: 1 }]}
          >
            {BaseWidget.autoImgWidget(entry.icon, { width: r(28), height: r(28) })}
            <Text style={styles.text}>{entry.name ?? ''}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/** The domestic row over the outbound row; the last rows stay while a rebuild brings no trip. */
export function LineBelong({
  trip,
  vm,
  kept,
}: {
  trip: Trip | null;
  vm: HolidayPageVm;
  /**
   * Owned by the caller and written during render. It must be the same object from one render to
   * the next, or the last trip is lost.
   */
  kept: { trip: Trip | null };
}): ReactNode {
  // Only null keeps the old trip. A new trip with an empty group does replace it, and the rows
  // then disappear.
  if (trip) kept.trip = trip;
  const shown = kept.trip;
  // showsCategoryRows already implies both groups; testing them again tells the type checker that
  // they aren't null below.
  if (!showsCategoryRows(shown) || !shown?.domestic || !shown.international)
    return <View testID="holiday-rows-empty" />;
  return (
    <View testID="holiday-rows">
      <CategoryRow group={shown.domestic} entries={shown.domestic.children ?? []} isHome vm={vm} />
      <CategoryRow group={shown.international} entries={shown.international.children ?? []} isHome={false} vm={vm} />
    </View>
  );
}

/**
 * The corner badge is positioned absolutely, so showing or hiding it doesn't move the tile's
 * content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: r(8) },
  cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: r(6) },
  headCell: { flexDirection: 'row', alignItems: 'center' },
  headText: { marginLeft: w(6), fontSize: sp(16), fontWeight: '600', color: '#333333' },
  text: { marginTop: r(4), fontSize: sp(12), color: '#333333' },
  corner: {
    position: 'absolute',
    top: 0,
    right: w(4),
    paddingHorizontal: w(4),
    borderRadius: r(6),
    backgroundColor: '#F74350',
  },
  cornerText: { fontSize: sp(9), color: '#FFFFFF' },
});
