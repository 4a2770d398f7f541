import type { MarkerData } from '../../common/map/markers/MarkerData';
import type { AppStorageKey } from '../../foundation/core/AppStorageKeys';
import { BaseVm } from '../../foundation/core/BaseVm';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import type { Marker } from '../../map/bridge/Marker';
import type { CaptureImageWidget } from './marks/CaptureImageWidget';
import { type MarkerFamilyMember, refreshMarkers } from './marks/markerFamily';

/** What a tab view reads of its layer's app-wide view model: the markers pushed last and the zoom. */
export interface LayerVm {
  markers: Set<Marker>;
  readonly zoomLevel: number;
}

/**
 * The fuel and charging layers' app-wide state: markers, a zoom that notifies when written, and the
 * chip's choice, kept in storage under the layer's key.
 */
export class ChoiceLayerVm extends BaseVm implements LayerVm {
  markers = new Set<Marker>();
  private _zoomLevel = 14;

  constructor(private readonly choice: { key: AppStorageKey; fallback: string; family: MarkerFamilyMember }) {
    super();
  }

  get zoomLevel(): number {
    return this._zoomLevel;
  }

  set zoomLevel(value: number) {
    this._zoomLevel = value;
    this.notifyListeners();
  }

  /** A refresh cycle records the zoom without telling anyone. */
  protected setZoomQuietly(zoom: number): void {
    this._zoomLevel = zoom;
  }

  /** The stored choice; missing or empty reads as the layer's default. */
  protected async readChoice(): Promise<string> {
    const stored = await QVStorageUtil.instance.get(ValueType.string, this.choice.key);
    return stored ? stored : this.choice.fallback;
  }

  protected async saveChoice(value: string): Promise<void> {
    await QVStorageUtil.instance.save(this.choice.key, value);
  }

  /** The map keeps showing its markers until the next refresh cycle replaces them. */
  clearMarkers(): void {
    this.markers = new Set();
    this.notifyListeners();
  }

  refreshMarkers(
    wrappers: readonly CaptureImageWidget<MarkerData>[],
    onTap: (data: MarkerData) => void,
  ): Promise<Set<Marker>> {
    return refreshMarkers(this.choice.family, wrappers, onTap);
  }
}
