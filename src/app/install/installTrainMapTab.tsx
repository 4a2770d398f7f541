import type { TrainQueryWidgetProps } from '../../air_train_hotel/pages/widgets/TrainQueryWidget';
import { lazyPage } from '../../foundation/core/lazyPage';
import { HomeMapTabViewVm } from '../../home/map_tab/HomeMapTabViewVm';

/** The home map tabs' train type. */
export const TRAIN_MAP_TAB_TYPE = 1;

// The train card's code loads when the map page first shows its tab.
const TrainQueryWidget = lazyPage<TrainQueryWidgetProps>(
  () => import('../../air_train_hotel/pages/widgets/TrainQueryWidget').then((m) => m.TrainQueryWidget),
  { readsAppObjects: true },
);

/** Puts the train search card, without its home-only parts, in the home map page's train tab. */
export function installTrainMapTab(): void {
  if (HomeMapTabViewVm.mapWidgetBuilders.has(TRAIN_MAP_TAB_TYPE)) return;
  HomeMapTabViewVm.mapWidgetBuilders.set(TRAIN_MAP_TAB_TYPE, () => (
    <TrainQueryWidget showRedPackage={false} isTrainHome={false} showHistory={false} sceneName="首页tab" />
  ));
}
