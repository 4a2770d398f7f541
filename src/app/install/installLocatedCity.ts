import { LocatedState } from '../../common/city/LocatedState';
import { accountSeams } from '../../web/bridge/actuators/accountSeams';

/** The bridge's "get_current_city" answers the home page's located city. */
export function installLocatedCity(): void {
  accountSeams.locatedCity = () => LocatedState.homeCity?.toJson() ?? null;
}
