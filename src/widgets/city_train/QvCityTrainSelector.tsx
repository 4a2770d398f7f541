/*
 * Puts the selector page on the navigator of the given context. The controller decides through its
 * configuration how the page is presented, and the host's callbacks are passed on to the page,
 * which calls them as the user acts.
 */
import type { BuildContext } from '../../platform/ui/navigator';
import { showSelectorRoute } from '../utils/showSelectorRoute';
import type {
  TrainAlphabetBack,
  TrainErrorBack,
  TrainInitBack,
  TrainLocationBack,
  TrainSearchBack,
  TrainSelectedBack,
} from './QvCityTrainCallbacks';
import type { QvCityTrainController } from './QvCityTrainController';
import { QvCityTrainWidget } from './QvCityTrainWidget';

/** Opens the train-station selector as a full-screen page or a bottom sheet. */
export class QvCityTrainSelector {
  /** Returns at once; the choice arrives through `selectedBack`. */
  static show(
    context: BuildContext,
    controller: QvCityTrainController,
    alphabetBack: TrainAlphabetBack,
    selectedBack: TrainSelectedBack,
    errorBack: TrainErrorBack,
    searchBack: TrainSearchBack,
    locationBack: TrainLocationBack,
    initBack: TrainInitBack,
  ): void {
    // The object is spread into the widget below, so its keys must equal the widget's prop names.
    const backs = { selectedBack, errorBack, searchBack, alphabetBack, locationBack, initBack };
    showSelectorRoute(
      context,
      'QvCityTrainWidget',
      controller.config.isFullScreen,
      <QvCityTrainWidget controller={controller} {...backs} />,
    );
  }
}
