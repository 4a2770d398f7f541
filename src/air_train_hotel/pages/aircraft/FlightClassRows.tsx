import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { r } from '../../../platform/ui';
import { AircraftClassEnum, businessSeat, touristSeat } from '../widgets/AircraftClass';
import { HomeSwitchButtonLayout } from '../widgets/AircraftFormWidgets';
import type { AircraftHomePageViewModel } from './AircraftHomePageViewModel';
import type { FlightFormState } from './FlightFormState';
import type { FlightFormViewModel } from './FlightFormViewModel';

/** The row under the dates that holds the cabin and passenger choices. */
export function FlightClassRow({ testID, children }: { testID: string; children: ReactNode }): ReactNode {
  return (
    <View testID={testID} style={styles.classRow}>
      {children}
    </View>
  );
}

/** The economy or business switch of mainland routes. */
export function SeatTypeSwitch({ vm }: { vm: AircraftHomePageViewModel }): ReactNode {
  return (
    <HomeSwitchButtonLayout
      first={touristSeat}
      second={businessSeat}
      isFirstSelected={vm.selectedSeatType.type === AircraftClassEnum.touristClass}
      onChanged={(c) => (vm.selectedSeatType = c)}
      selectedStyle={{ color: '#333333', fontSize: r(13) }}
      unselectedStyle={{ color: '#666666', fontSize: r(13) }}
    />
  );
}

/** A choice shown as its text and a small down arrow; the tap opens its sheet. */
export function FlightPick({ testID, text, onTap }: { testID: string; text: string; onTap: () => void }): ReactNode {
  return (
    <Pressable testID={testID} style={styles.pick} onPress={onTap}>
      <Text style={styles.pickText}>{text}</Text>
      <AssetImageWidget path="assets/images/ic_home_aircraft_down_arrow.png" width={r(10)} height={r(10)} />
    </Pressable>
  );
}

/** The cabin item's pick; it opens the class sheet. */
export function CabinPick({
  testID,
  state,
}: {
  testID: string;
  state: FlightFormState<FlightFormViewModel>;
}): ReactNode {
  return <FlightPick testID={testID} text={state.vm.selectedClassItem.name} onTap={() => state.openClassSheet()} />;
}

/** Cabin item at the left, passenger counts at the right. */
export function CabinAndPassengersRow(p: {
  testIDs: readonly [row: string, cabin: string, passengers: string];
  state: FlightFormState<FlightFormViewModel>;
}): ReactNode {
  const { state } = p;
  const [row, cabin, passengers] = p.testIDs;
  return (
    <FlightClassRow testID={row}>
      <CabinPick testID={cabin} state={state} />
      <View style={styles.flex} />
      <FlightPick
        testID={passengers}
        text={state.vm.getPassengerNumberAsString()}
        onTap={() => state.openPassengerSheet()}
      />
    </FlightClassRow>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  classRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: r(10) },
  pick: { flexDirection: 'row', alignItems: 'center' },
  pickText: { fontSize: r(14), color: '#333333', marginRight: r(4) },
});
