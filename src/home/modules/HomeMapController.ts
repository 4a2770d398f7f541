import { delay } from '../../foundation/core/delay';
import { Completer } from '../../foundation/permission/Completer';
import { LatLng } from '../../map/bridge/LatLng';
import { connectivity } from '../../platform/connectivity';
import { isPointInPolygon } from '../../platform/geo';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import type { BuildContext } from '../../platform/ui/navigator';
import { PoiBookMapAbilityBase } from '../../ride_map/ability/abilityTypes';
import { PoiStateEnum } from '../../ride_map/ability/PoiAbility';
import type { HomeMapControllerLike } from '../home/homeModuleRegistry';
import { interceptHomeHitchLogin } from './interceptHomeHitchLogin';

export const homeMapRefId = '2000004225';

/** The home's map controller: the ride map layer's abilities with the home's own four operations. */
export class HomeMapController extends PoiBookMapAbilityBase implements HomeMapControllerLike {
  /** The map view's context, kept for the home page's re-locate, which has none of its own. */
  private mapContext?: BuildContext;
  private readonly firstDrawn = new Completer<void>();
  readonly drawn = this.firstDrawn.promise;

  private stopOnline: (() => void) | undefined;
  /** Look-ups under way whose answers change what the hitch card holds. */
  private lookUps = 0;

  constructor(
    zoomLevel = 17,
    private readonly wait: (ms: number) => Promise<void> = (ms) => delay(ms),
    private readonly online: (listener: () => void) => () => void = (l) => connectivity().onBack(l),
  ) {
    super();
    this.zoomLevel = zoomLevel;
  }

  /**
   * Whether what the hitch card holds has come: the start point is looked up and its recommended points (with
   * the station chosen from them) and trip offers have their answers or failures.
   */
  get settled(): boolean {
    return this.poiState !== PoiStateEnum.loading && this.lookUps === 0;
  }

  /**
   * A look-up whose answer changes what the hitch card holds is under way, the start's location among them once
   * asked for: each is answered or fails in bounded time.
   */
  get lookingUp(): boolean {
    return this.lookUps > 0 || (this.mapContext !== undefined && this.poiState === PoiStateEnum.loading);
  }

  private async lookUp(run: () => Promise<void>): Promise<void> {
    this.lookUps++;
    if (this.lookUps === 1) this.notifyListeners();
    try {
      await run();
    } finally {
      this.lookUps--;
      this.notifyListeners();
    }
  }

  override changeLatLng(context: BuildContext, latitude: number, longitude: number): Promise<void> {
    return this.lookUp(() => super.changeLatLng(context, latitude, longitude));
  }

  override refreshRecommendPOIs(context: BuildContext, latitude: number, longitude: number): Promise<void> {
    return this.lookUp(() => super.refreshRecommendPOIs(context, latitude, longitude));
  }

  override refreshTripRecommendCard(): Promise<void> {
    return this.lookUp(() => super.refreshTripRecommendCard());
  }

  /** The map view reports its first frame. */
  mapCreated(): void {
    this.firstDrawn.complete();
  }

  async init(context: BuildContext): Promise<void> {
    const first = this.mapContext === undefined;
    this.mapContext = context;
    this.refId = homeMapRefId;
    if (first) this.notifyListeners();
    this.stopOnline ??= this.online(() => this.locateAgain());
    await this.initLocation(context);
  }

  override dispose(): void {
    this.stopOnline?.();
    this.stopOnline = undefined;
    super.dispose();
  }

  /** The network is back: a start lost with it (its place could not be looked up) is asked for again. */
  private locateAgain(): void {
    const c = this.mapContext;
    if (!c?.mounted) return;
    if (this.poiState === PoiStateEnum.fail) void this.initLocation(c);
  }

  override async initLocation(context?: BuildContext): Promise<void> {
    const c = context ?? this.mapContext;
    if (c) await super.initLocation(c);
  }

  override checkRecommendPoints(context: BuildContext): Promise<void> {
    return this.lookUp(async () => {
      super.checkRecommendPoints(context);
      await TaggedDialogs.dismiss({ tag: this.stationDialogTag });
      if (!context.mounted || !this.isStationMode) return;
      await this.wait(500);
      const [area, point] = this.getDefaultSelectedStationIndex();
      this.selectStationPOI(area, point);
    });
  }

  /** The point is normalised first; without a polygon (or with an empty one) the station areas' fences count. */
  override isInFence(latitude: number, longitude: number, list?: readonly LatLng[]): boolean {
    const point = new LatLng(latitude, longitude);
    if (list && list.length > 0) return isPointInPolygon(point, list);
    for (const area of this.stationPOIs ?? []) {
      if (area.polygon.length > 0 && isPointInPolygon(point, area.polygon)) return true;
    }
    return false;
  }

  override async resetPoi(context: BuildContext): Promise<void> {
    if (!interceptHomeHitchLogin(context)) return;
    await super.resetPoi(context);
  }
}
