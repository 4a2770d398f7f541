import type { BuildContext } from '../../platform/ui/navigator';
import { showSelectorRoute } from '../utils/showSelectorRoute';
import type { QvCityBean } from './QvCityBean';
import type {
  AlphabetBack,
  ErrorBack,
  InitBack,
  LocationBack,
  SearchBack,
  SelectedBack,
} from './QvCitySelectorCallbacks';
import type { QvCitysController } from './QvCitysController';
import { QvCityWidget } from './QvCityWidget';
import { gatAirportCodes } from './QvGatHelper';

/** The Hong Kong, Macao and Taiwan codes of the result step: the helper's list and "CMJ". */
export const citysBackCodes: readonly string[] = [...gatAirportCodes, 'CMJ'];

/** Opens the city selector as a full-screen page or as a bottom sheet. */
export class QvCitySelector {
  /** Returns at once; the choice arrives through `selectedBack`. */
  static show(
    context: BuildContext,
    controller: QvCitysController,
    alphabetBack: AlphabetBack,
    selectedBack: SelectedBack,
    errorBack: ErrorBack | null | undefined,
    searchBack: SearchBack,
    locationBack: LocationBack,
    initBack: InitBack,
  ): void {
    const page = (
      <QvCityWidget
        controller={controller}
        selectedBack={(list) => QvCitySelector._citysBack(list, selectedBack)}
        errorBack={errorBack}
        searchBack={searchBack}
        alphabetBack={alphabetBack}
        locationBack={locationBack}
        initBack={initBack}
      />
    );
    showSelectorRoute(context, 'QvCityWidget', controller.config.isFullScreen, page);
  }

  /** Marks foreign Hong Kong, Macao and Taiwan airport cities with 3, in place, then hands the list on. */
  static _citysBack(list: QvCityBean[], selectedBack: SelectedBack): void {
    for (const item of list) {
      if (item.isChina !== 0) continue;
      if (citysBackCodes.includes(item.cityCode)) item.isChina = 3;
    }
    selectedBack(list);
  }
}
