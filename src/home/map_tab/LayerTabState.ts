import type { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import type { MarkerData } from '../../common/map/markers/MarkerData';
import { type AppProvidedKey, appProvided } from '../../foundation/core/AppProvided';
import type { OnRefreshListener } from '../../foundation/core/BaseVm';
import { delay } from '../../foundation/core/delay';
import { EasyDebounce } from '../../foundation/core/EasyDebounce';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { errorText } from '../../foundation/core/errorText';
import type { OnTabChangeListener } from '../../foundation/core/OnTabChangeListener';
import { PageState } from '../../foundation/core/PageState';
import { LogUtil } from '../../foundation/log/LogUtil';
import type { AMapController } from '../../map/bridge/AMapController';
import type { CameraPosition } from '../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import type { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import { AMapPageVm } from './AMapPageVm';
import { AMapWidgetHelper } from './AMapWidgetHelper';
import type { LayerVm } from './ChoiceLayerVm';
import { cameraAt, cameraMoveEndTag } from './layerCamera';
import type { CaptureImageWidget } from './marks/CaptureImageWidget';
import { runMarkerCycle } from './marks/markerFamily';
import { traceMapLayer } from './traceMapLayer';

/** What the home map tab hands each layer view: where the map starts and the tab's item. */
export interface LayerTabProps {
  latLng: LatLng;
  tab: ConfigHomeTabItem;
}

/**
 * The state of a layer tab: it stays alive while another tab shows, joins the map page's tab-change
 * list for its life, and runs one marker refresh at a time.
 */
export abstract class LayerTabState<V extends LayerVm>
  extends PageState<LayerTabProps>
  implements OnTabChangeListener<number>, OnRefreshListener
{
  vm!: V;
  controller: AMapController | null = null;
  /** The set the map view holds; refilled by each cycle. */
  mapMarkers: Set<Marker> | null = null;
  busy = false;
  ready = false;
  closeUp = true;
  protected subs: EventSubscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly layer: {
      /** The zoom from which the markers are drawn close up. */
      closeUpZoom: number;
      vmKey: AppProvidedKey<V>;
    },
  ) {
    super();
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /** The layer's app-wide view model, also for the first build, which comes before the start. */
  get model(): V {
    return this.vm ?? appProvided(this.layer.vmKey);
  }

  /** Where a refresh looks when no camera stop names a place. */
  protected abstract get focus(): LatLng | null;

  override initState(): void {
    super.initState();
    this.takeModels();
    AMapPageVm.instance.registerTabChangeListenerListener(this);
    this.startLayer();
  }

  /** Reads the app-wide view models, without listening. */
  protected takeModels(): void {
    this.vm = appProvided(this.layer.vmKey);
  }

  /** The rest of the start, once the state is on the tab-change list. */
  protected abstract startLayer(): void;

  abstract onTabChange(tab: number): void;

  abstract onRefresh(): void;

  abstract requestRefresh(position: CameraPosition): void;

  /** Lays a cycle's marker views out under the map. */
  protected abstract showWrappers(list: readonly CaptureImageWidget<MarkerData>[]): void;

  abstract onLocate(): Promise<void>;

  abstract onListTap(): void;

  /** Cancelled on disposal. */
  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  protected readyIn5s(): void {
    this.later(5000, () => {
      this.ready = true;
    });
  }

  refreshAt(target: LatLng, zoom: number): void {
    this.requestRefresh(cameraAt(target, zoom));
  }

  refreshAtFocus(): void {
    const at = this.focus;
    if (at) this.refreshAt(at, this.vm.zoomLevel);
  }

  onCameraMoveEnd(position: CameraPosition): void {
    this.closeUp = position.zoom >= this.layer.closeUpZoom;
    this.requestRefresh(position);
  }

  /** The fuel and hotel maps debounce under one tag: a camera stop in one cancels the other's refresh. */
  protected afterCameraRest(run: () => void): void {
    EasyDebounce.debounce(cameraMoveEndTag, 300, run);
  }

  /** A request while a cycle runs is dropped, not queued; a failed cycle is only logged. */
  protected runCycle(cycle: () => Promise<void>): void {
    if (this.busy) return;
    this.busy = true;
    void cycle()
      .catch((e: unknown) => LogUtil.logInfo(errorText(e)))
      .finally(() => {
        this.busy = false;
      });
  }

  /** The marker cycle after the layer's answer: lay out, let paint, wait for the map, render, push. */
  protected pushMarkers(
    wrappers: readonly CaptureImageWidget<MarkerData>[],
    refresh: (list: readonly CaptureImageWidget<MarkerData>[]) => Promise<Set<Marker>>,
  ): Promise<void> {
    return runMarkerCycle({
      wrappers,
      showWrappers: (list) => {
        this.showWrappers(list);
        this.setState();
      },
      ready: () => this.ready,
      mapController: () => this.controller,
      refresh,
      mapMarkers: this.mapMarkers ?? this.vm.markers,
      store: (markers) => {
        this.vm.markers = markers;
      },
      delay,
    });
  }

  /** The locate button: traced with the tab's name; a fix moves the camera there (`found` first). */
  protected async locate(tab: string, zoom: number, found?: () => void): Promise<void> {
    traceMapLayer('DWQBYZ', '定位点击', { tab类型: tab });
    const at = await AMapWidgetHelper.locateOnce();
    if (!at) return;
    found?.();
    await this.controller?.moveCamera(CameraUpdate.newLatLngZoom(at, zoom), { duration: 250 });
  }

  override dispose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.controller?.dispose();
    this.controller = null;
    AMapPageVm.instance.unregisterTabChangeListenerListener(this);
    super.dispose();
  }
}
