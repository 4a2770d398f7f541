/*
 * Describes a marker as an immutable value and writes it as the map sent to the native side. The
 * constructor fills defaults and brings alpha and anchor into range, copyWith derives a new state
 * under the same id, and equals tells whether two states differ in what is compared.
 */
import { BaseOverlay, clampUnit } from './BaseOverlay';
import type { BitmapDescriptor } from './BitmapDescriptor';
import { InfoWindow } from './InfoWindow';
import type { LatLng } from './LatLng';

/** An anchor as fractions of the icon's width and height. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface MarkerParams {
  position: LatLng;
  icon: BitmapDescriptor;
  anchor: Offset;
  alpha?: number;
  infoWindowEnable?: boolean;
  onTap?: (markerId: string) => void;
  visible?: boolean;
  zIndex?: number;
}

const BOTTOM_CENTRE: Offset = { dx: 0.5, dy: 1.0 };

/**
 * NaN fails both comparisons and so counts as outside.
 */
function inUnit(v: number): boolean {
  return v >= 0 && v <= 1;
}

export class Marker extends BaseOverlay {
  readonly alpha: number;
  readonly anchor: Offset;
  readonly clickable = true;
  readonly draggable = false;
  readonly icon: BitmapDescriptor;
  readonly infoWindowEnable: boolean;
  readonly infoWindow = InfoWindow.noText;
  readonly position: LatLng;
  readonly rotation = 0.0;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly onTap?: (markerId: string) => void;

  constructor(params: MarkerParams, copyOf?: Marker) {
    super(copyOf);
    this.alpha = clampUnit(params.alpha ?? 1.0);
    // The anchor is taken or replaced as a whole: dx 1.2 with dy 0.5 gives (0.5, 1.0), not (1.0,
    // 0.5).
    this.anchor = inUnit(params.anchor.dx) && inUnit(params.anchor.dy) ? params.anchor : BOTTOM_CENTRE;
    this.icon = params.icon;
    this.infoWindowEnable = params.infoWindowEnable ?? true;
    this.position = params.position;
    this.visible = params.visible ?? true;
    this.zIndex = params.zIndex ?? 0.0;
    this.onTap = params.onTap;
  }

  /** The same marker (same id) in a new state; hiding this way makes a change, not a removal. */
  copyWith(named: { visibleParam?: boolean } = {}): Marker {
    // Spreading this carries over the current fields, including the tap callback, and the second
    // argument lets the base class keep the id. The visible key must follow the spread, or the old
    // value would win.
    return new Marker({ ...this, visible: named.visibleParam ?? this.visible }, this);
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      alpha: this.alpha,
      anchor: [this.anchor.dx, this.anchor.dy],
      clickable: true,
      draggable: false,
      icon: this.icon.toMap(),
      infoWindowEnable: this.infoWindowEnable,
      infoWindow: this.infoWindow.toMap(),
      position: this.position.toJson(),
      rotation: this.rotation,
      visible: this.visible,
      zIndex: this.zIndex,
    };
  }

  /** The icon compares by identity; the tap callback is never compared. */
  equals(other: unknown): boolean {
    // Ids must match, so two markers built separately from equal parameters are not meant to
    // compare equal. A change of callback alone leaves the markers equal.
    return (
      other instanceof Marker &&
      other.id === this.id &&
      other.alpha === this.alpha &&
      other.anchor.dx === this.anchor.dx &&
      other.anchor.dy === this.anchor.dy &&
      other.icon === this.icon &&
      other.infoWindowEnable === this.infoWindowEnable &&
      other.position.equals(this.position) &&
      other.visible === this.visible &&
      other.zIndex === this.zIndex
    );
  }
}
