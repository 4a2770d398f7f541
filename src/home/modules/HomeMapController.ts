import { LatLng } from '../../map/bridge/LatLng';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import type { HomeMapControllerLike } from '../home/homeModuleRegistry';
import { HomeMapLayerBase } from './homeMapLayer';
import { interceptHomeHitchLogin } from './interceptHomeHitchLogin';
import { polygonContains } from './polygonContains';

export const homeMapRefId = '2000004225';

/** The home's map controller: the ride map layer with the home's own four operations. */
export class HomeMapController extends HomeMapLayerBase implements HomeMapControllerLike {
  constructor(
    zoomLevel = 17,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
    this.zoomLevel = zoomLevel;
  }

  async init(context?: BuildContext): Promise<void> {
    this.refId = homeMapRefId;
    await super.initLocation(context);
  }

  override async checkRecommendPoints(context: BuildContext): Promise<void> {
    await super.checkRecommendPoints(context);
    await TaggedDialogs.dismiss({ tag: this.stationDialogTag });
    if (!context.mounted || !this.isStationMode) return;
    await this.wait(500);
    const [area, point] = this.getDefaultSelectedStationIndex();
    this.selectStationPOI(area, point);
  }

  /** The point is normalised first; an empty polygon falls back to the recommended points' fences. */
  override isInFence(latitude: number, longitude: number, list?: readonly LatLng[]): boolean {
    const point = new LatLng(latitude, longitude);
    if (list && list.length > 0) return polygonContains(list, point);
    for (const p of this.recommendPOIs ?? []) {
      if (p.polygon.length > 0 && polygonContains(p.polygon, point)) return true;
    }
    return false;
  }

  override async resetPoi(context: BuildContext): Promise<void> {
    if (!interceptHomeHitchLogin(context)) return;
    await super.resetPoi(context);
  }
}
