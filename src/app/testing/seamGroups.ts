import { loginSeams } from '../../account/login/loginSeams';
import { CampaignSeam } from '../../activity/ads/CampaignSeam';
import { carRentalModules } from '../../car_rental/carRental/carRentalModules';
import { trainCalendarView } from '../../common/city/TrainCalendarUtils';
import { trainSelectorView } from '../../common/city/trainSelectorView';
import { openTargetSeams } from '../../common/links/OpenTargetSeams';
import { childPageUpgrade } from '../../common/utils/checkChildPageAppUpdate';
import { seamDefaultName } from '../../foundation/core/seamDefaults';
import { fuelSeams } from '../../fuel/stations/fuelSeams';
import { homeDialogParts } from '../../home/home/dialogs/HomeDialogPolicy';
import { homeModuleRegistry } from '../../home/home/homeModuleRegistry';
import { homeSeams } from '../../home/home/homeSeams';
import { mainSeams } from '../../home/main/mainSeams';
import { HomeMapTabViewVm } from '../../home/map_tab/HomeMapTabViewVm';
import { pinnedHeaderSlots } from '../../home/modules/PinnedHeader';
import { sfcOrderSeam } from '../../home/modules/sfcOrderSeam';
import { unreadSeam } from '../../home/modules/unreadSeam';
import { homeMapTabSeam } from '../../home/select_city/homeMapTabSeam';
import { minePageSlots } from '../../mine/mineModules';
import { rideSeams } from '../../ride/rideSeams';
import { StationFilterHelp } from '../../ride_map/station/StationFilterHelp';
import { upgradeCheckSeam } from '../../services/upgrade/upgradeCheckSeam';
import { upgradeSeams } from '../../services/upgrade/upgradeSeams';
import { callPageSeams } from '../../voice_call/kit/view/callPageSeams';
import { accountSeams } from '../../web/bridge/actuators/accountSeams';
import { departArriveDateSeam } from '../../web/bridge/actuators/departArriveDateSeam';
import { paymentSeams } from '../../web/bridge/actuators/PaymentActuators';
import { webPageOpener } from '../../web/bridge/WebPageOpener';
import { driverVoiceSeam } from '../../web/container/browser/driverVoiceSeam';
import { desktopShortcutSeam } from '../../web/container/host/desktopShortcutSeam';
import { hostSeams } from '../../web/container/host/hostSeams';
import { debugSeams } from '../debug/debugSeams';
import { routeHooks } from '../routes/routeHooks';
import { rtcCallSeam } from '../sdk/rtcCallSeam';
import { startHooks } from '../startHooks';

/**
 * The app's seam objects: what a module reaches in modules it may not import, filled by the start-up's install
 * list or by a page's code when it loads. A field is unset while it holds a marked default (`unsetSeam`,
 * `quietDefault`) or an empty slot (null or absent). Static fields of classes are read at the time of the check.
 */
export const seamGroups: Readonly<Record<string, () => object>> = {
  startHooks: () => startHooks,
  homeSeams: () => homeSeams,
  mainSeams: () => mainSeams,
  homeDialogParts: () => homeDialogParts,
  homeModuleRegistry: () => homeModuleRegistry,
  homeMapTabSeam: () => homeMapTabSeam,
  pinnedHeaderSlots: () => pinnedHeaderSlots,
  unreadSeam: () => unreadSeam,
  sfcOrderSeam: () => sfcOrderSeam,
  rideSeams: () => rideSeams,
  minePageSlots: () => minePageSlots,
  carRentalModules: () => carRentalModules,
  upgradeSeams: () => upgradeSeams,
  upgradeCheckSeam: () => upgradeCheckSeam,
  childPageUpgrade: () => childPageUpgrade,
  routeHooks: () => routeHooks,
  hostSeams: () => hostSeams,
  webPageOpener: () => webPageOpener,
  driverVoiceSeam: () => driverVoiceSeam,
  desktopShortcutSeam: () => desktopShortcutSeam,
  openTargetSeams: () => openTargetSeams,
  callPageSeams: () => callPageSeams,
  fuelSeams: () => fuelSeams,
  debugSeams: () => debugSeams,
  paymentSeams: () => paymentSeams,
  departArriveDateSeam: () => departArriveDateSeam,
  accountSeams: () => accountSeams,
  trainCalendarView: () => trainCalendarView,
  trainSelectorView: () => trainSelectorView,
  rtcCallSeam: () => rtcCallSeam,
  CampaignSeam: () => ({ load: CampaignSeam.load }),
  StationFilterHelp: () => ({ openPage: StationFilterHelp.openPage }),
  loginSeams: () => loginSeams,
};

/** Registries keyed by code: their entries have no default to mark, so each entry counts as filled. */
const registries: Readonly<Record<string, () => ReadonlyMap<unknown, unknown>>> = {
  homeModuleRegistry: () => homeModuleRegistry.modules,
  mapWidgetBuilders: () => HomeMapTabViewVm.mapWidgetBuilders,
};

/** Every unset seam field, as "group.field", with the name its default waits for (empty for an empty slot). */
export function unsetSeams(): { seam: string; what: string }[] {
  const out: { seam: string; what: string }[] = [];
  for (const [group, read] of Object.entries(seamGroups)) {
    for (const [key, value] of Object.entries(read())) {
      const what = value === null || value === undefined ? '' : seamDefaultName(value);
      if (what !== undefined) out.push({ seam: `${group}.${key}`, what });
    }
  }
  return out;
}

/** Every seam field's value by "group.field", and every registry entry by "registry:code". */
export function seamValues(): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const [group, read] of Object.entries(seamGroups)) {
    for (const [key, value] of Object.entries(read())) values.set(`${group}.${key}`, value);
  }
  for (const [name, read] of Object.entries(registries)) {
    for (const [key, value] of read()) values.set(`${name}:${key}`, value);
  }
  return values;
}
