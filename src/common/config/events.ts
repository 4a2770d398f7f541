import type { LatLng } from '../../map/bridge/LatLng';
import type { MainBottomTabItem } from '../links/MainBottomTabItem';

/** Sent on the module's own bus: code 0 shows the unpaid-order notice, 1 returns to the first bottom tab. */
export class RefreshTab {
  constructor(
    readonly code: number,
    readonly value = 0,
  ) {}
}

/** Sent on the app-wide bus after the home map tabs were refreshed for a city. */
export class CityChangeEvent {
  constructor(readonly latLng: LatLng) {}
}

/** Sent on the foundation's other global bus when a bottom tab became selected. */
export class MainTabChangeEvent {
  constructor(readonly item: MainBottomTabItem) {}
}

/** Fired on the app-wide bus whenever an app profile was taken from the store or the network. */
export class ConfigDidLoadEvent {}
