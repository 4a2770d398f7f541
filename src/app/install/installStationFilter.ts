import { StationFilterHelp } from '../../ride_map/station/StationFilterHelp';

/**
 * Puts the station filter page behind the station step of an address pick. Its code (the station map, the
 * pins, the bottom panel) loads when a station address first asks for it, not on the start path.
 */
export function installStationFilter(): void {
  StationFilterHelp.openPage = async (context, params) => {
    const { openStationFilterPage } = await import('../../ride_map/station/StationFilterPage');
    return openStationFilterPage(context, params);
  };
}
