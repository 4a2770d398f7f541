import type { BuildContext } from '../../platform/ui/navigator';
import type { QvCityTrainBean } from '../../widgets/city_train/QvCityTrainBean';
import type { QvCityTrainController } from '../../widgets/city_train/QvCityTrainController';
import type { QvSearchCityTrainBean } from '../../widgets/city_train/QvSearchCityTrainBean';

export type SetLocation = (city: QvCityTrainBean) => void;

/** The selector's events, as the train-station selector view calls them. */
export interface TrainSelectorCallbacks {
  selectedBack(list: QvCityTrainBean[]): void;
  errorBack(code: string): void;
  searchBack(text: string, reply: (list: QvSearchCityTrainBean[]) => void): void;
  alphabetBack(letter: string, reply: (list: QvCityTrainBean[]) => void): void;
  locationBack(setLocation: SetLocation): void;
  initBack(setLocation: SetLocation): void;
}

/** The train-station selector view, set by the train calendar's views; null while they are not installed. */
export const trainSelectorView: {
  show: ((context: BuildContext, controller: QvCityTrainController, callbacks: TrainSelectorCallbacks) => void) | null;
} = { show: null };
