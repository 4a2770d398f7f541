/*
 * Opens the train date sheet and the station selector, and binds both to the opener objects
 * through which the train hosts call them. `bindTrainViews` has to run before those openers lead
 * here. A date request then passes through `showTrainCalendarSheet`, which waits for the modal
 * route to close, while a station request is handed on with its callbacks and returns at once.
 */
import { Dimensions, StyleSheet, View } from 'react-native';
import { type BuildContext, showModalBottomSheet } from '../../../platform/ui/navigator';
import type { QvCityTrainController } from '../../../widgets/city_train/QvCityTrainController';
import { QvCityTrainSelector } from '../../../widgets/city_train/QvCityTrainSelector';
import { type TrainCalendarSheetArgs, trainCalendarView } from '../../city/TrainCalendarUtils';
import { type TrainSelectorCallbacks, trainSelectorView } from '../../city/trainSelectorView';
import { TrainCalendarPage } from './TrainCalendarPage';

/** The train date sheet; completes with the chosen day, or null. */
export async function showTrainCalendarSheet(
  context: BuildContext,
  firstDate: Date,
  lastDate: Date,
  selectedDate: Date | undefined,
): Promise<Date | null> {
  const result = await showModalBottomSheet<Date>({
    context,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    settings: { name: 'TrainCalendarPage' },
    // The page fills its parent with flex, so the wrapper gives it a definite height, the window's
    // less 100. The window is measured when the builder runs.
    builder: () => (
      <View style={[styles.sheet, { height: Dimensions.get('window').height - 100 }]}>
        <TrainCalendarPage firstDate={firstDate} lastDate={lastDate} selectedDate={selectedDate} />
      </View>
    ),
  });
  // Closing without a day, as a tap on the preselected one does, yields undefined, which callers
  // receive as null.
  return result ?? null;
}

function showStationSelector(
  context: BuildContext,
  controller: QvCityTrainController,
  cb: TrainSelectorCallbacks,
): void {
  // The arrow functions look each callback up on `cb` when it is needed and call it as a method,
  // so `this` inside it stays `cb`. Of an error, just its code is passed on.
  QvCityTrainSelector.show(
    context,
    controller,
    (letter, reply) => cb.alphabetBack(letter, reply),
    (list) => cb.selectedBack(list),
    (error) => cb.errorBack(error.errorCode),
    (keyword, reply) => cb.searchBack(keyword, reply),
    (reply) => cb.locationBack(reply),
    (reply) => cb.initBack(reply),
  );
}

/** Puts the train date sheet and the station selector behind the train hosts' openers. */
export function bindTrainViews(): void {
  trainCalendarView.show = async <T,>(context: BuildContext, args: TrainCalendarSheetArgs<T>) => {
    // The argument's type is open to the caller, so a selection that is no `Date` is treated as
    // none.
    const selected = args.selected instanceof Date ? args.selected : undefined;
    // The cast is not checked at run time: the value is a `Date` or null, whatever `T` the caller
    // names.
    return (await showTrainCalendarSheet(context, args.firstDate, args.lastDate, selected)) as T | null;
  };
  trainSelectorView.show = showStationSelector;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
