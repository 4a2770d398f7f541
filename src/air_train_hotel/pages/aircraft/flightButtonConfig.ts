import type { CornerMarkKey } from '../../../common/config/CornerMarkConfig';
import type { ButtonConfig } from '../../../common/config/Ticket';
import type { AircraftTrainHotelVM } from '../ath/AircraftTrainHotelVM';

/** The query button's look of a flight sub-tab type, from the shell's flight tab; none when missing. */
export function flightButtonConfig(athVM: AircraftTrainHotelVM, ticketType: number): ButtonConfig | null {
  const airTab = athVM.tabs.find((t) => t.tabType === '2');
  return airTab?.airConfigList?.find((t) => t.ticketType?.value === ticketType)?.buttonConfig ?? null;
}

/** The corner mark of a search button, by its key in the shell's home configuration. */
export function flightCornerText(athVM: AircraftTrainHotelVM, key: CornerMarkKey): string | null {
  return athVM.homeDetail?.cornerConfig?.get?.(key) ?? null;
}
