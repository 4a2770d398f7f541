import type { MarkerData } from '../../common/map/markers/MarkerData';
import { delay } from '../../foundation/core/delay';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import type { LatLng } from '../../map/bridge/LatLng';
import type { LayerVm } from './ChoiceLayerVm';
import { LayerTabState } from './LayerTabState';
import { AMapMarksController } from './marks/AMapMarksController';
import type { CaptureImageWidget } from './marks/CaptureImageWidget';
import { waitForController } from './waitForController';

/** What the fuel and hotel layers keep beside the markers and zoom: the map's last centre. */
export interface CentreLayerVm extends LayerVm {
  center: LatLng | null;
}

/**
 * The fuel and hotel layers: they refresh around the view model's centre, lay their marker views out
 * through a marks controller, and nudge the camera after a city change.
 */
export abstract class CentreLayerState<V extends CentreLayerVm> extends LayerTabState<V> {
  readonly marks = new AMapMarksController<MarkerData>();

  protected get focus(): LatLng | null {
    return this.vm.center;
  }

  protected override takeModels(): void {
    super.takeModels();
    this.vm.center ??= this.widget.latLng;
  }

  protected showWrappers(list: readonly CaptureImageWidget<MarkerData>[]): void {
    this.marks.captureWidgets = list;
  }

  /**
   * After a city change the target (the given point, else the centre, else where the tab opened) becomes
   * the centre; the camera goes there a hair above the zoom and 200 ms later a hair below, so the map
   * reports a stop. Without a map after the wait the first move is skipped, and unless
   * `evenWithoutMap` the second too.
   */
  protected async moveToCity(point: LatLng | null, evenWithoutMap: boolean): Promise<void> {
    const target = point ?? this.vm.center ?? this.widget.latLng;
    this.vm.center = target;
    const c = await waitForController(() => this.controller, 100);
    if (c) await c.moveCamera(CameraUpdate.newLatLngZoom(target, this.vm.zoomLevel + 0.001), { duration: 100 });
    else if (!evenWithoutMap) return;
    await delay(200);
    await this.controller?.moveCamera(CameraUpdate.newLatLngZoom(target, this.vm.zoomLevel - 0.001), {
      duration: 250,
    });
  }
}
