import { errorText } from '../../../foundation/core/errorText';
import { logFailedUse } from '../../../foundation/core/logFailedUse';
import type { BuildContext } from '../../../platform/ui/navigator';
import type { QvCityTrainController } from '../../../widgets/city_train/QvCityTrainController';
import { type TrainCalendarSheetArgs, trainCalendarView } from '../../city/TrainCalendarUtils';
import { type TrainSelectorCallbacks, trainSelectorView } from '../../city/trainSelectorView';

/** Loads the sheets and binds them in place of these openers, once. */
async function loadViews(): Promise<void> {
  const { bindTrainViews } = await import('./trainViews');
  bindTrainViews();
}

/**
 * Puts openers behind the train hosts' seams that load the date sheet and the station selector with their first
 * use: the start path carries neither.
 */
export function bindTrainViewsOnUse(): void {
  trainCalendarView.show = async <T>(context: BuildContext, args: TrainCalendarSheetArgs<T>): Promise<T | null> => {
    await loadViews();
    return (await trainCalendarView.show?.(context, args)) ?? null;
  };
  trainSelectorView.show = (context: BuildContext, controller: QvCityTrainController, cb: TrainSelectorCallbacks) => {
    // A selector whose code could not be had opens nothing, logged; the next use loads it again.
    loadViews()
      .then(() => trainSelectorView.show?.(context, controller, cb))
      .catch((e: unknown) => logFailedUse(e, `train selector: ${errorText(e)}`));
  };
}
