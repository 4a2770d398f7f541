import type { BuildContext } from '../../platform/ui/navigator';
import { showSelectorRoute } from '../utils/showSelectorRoute';
import type {
  InitDataCallback,
  LocationCallback,
  ReGeocodeCallback,
  SearchCallback,
  SelectCallback,
  SelectorErrorCallback,
} from './QvAddressCallbacks';
import type { QvAddressController } from './QvAddressController';
import { QvSelectCityWidget } from './QvSelectCityWidget';

export const ADDRESS_SELECTOR_ROUTE = 'QvSelectCityWidget';

/** Opens the address selector as a full-screen page or as a sheet four fifths of the screen high. */
export class QvAddressSelector {
  /** Returns at once; the place arrives through `selectCallback`. */
  static show(
    context: BuildContext,
    controller: QvAddressController,
    selectCallback: SelectCallback,
    selectorErrorCallback: SelectorErrorCallback | null | undefined,
    reGeocodeCallback: ReGeocodeCallback,
    searchCallback: SearchCallback,
    locationCallback: LocationCallback,
    initDataCallback: InitDataCallback,
  ): void {
    const callbacks = { selectCallback, selectorErrorCallback, reGeocodeCallback, searchCallback, locationCallback };
    const page = <QvSelectCityWidget controller={controller} initDataCallback={initDataCallback} {...callbacks} />;
    showSelectorRoute(context, ADDRESS_SELECTOR_ROUTE, controller.config.isFullScreen, page);
  }
}
