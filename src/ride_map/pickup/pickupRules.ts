import type { Station } from '../../common/map/Station';
import type { LatLng } from '../../map/bridge/LatLng';
import type { Marker } from '../../map/bridge/Marker';
import type { BuildContext } from '../../platform/ui/navigator';
import type { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import type { MoveCameraArgs } from './pickupAddress';
import type { PointIndex } from './pickupPoints';
import type { StationPickViewPageOptions } from './StationPickViewPage';
import type { TaxiTraceParams } from './TaxiTraceParams';

/** What the page holding a pick-up controller lends it. */
export interface PickupHost {
  /** The address under the pin. */
  start(): SfcAddressBean | null | undefined;
  /** Where the labels face away from, and the overlap filter's reference. */
  reference(): LatLng | null | undefined;
  /** The page's own camera move, which also makes the address under the pin. */
  moveCamera(...args: MoveCameraArgs): void;
  notify(): void;
  /** The page the station sheet shows over. */
  context(): BuildContext | null;
  /** The sheet's "other address" row: the page's own address pick. */
  otherAddress(context: BuildContext): void;
  /** A tap on a station's marker, where the page does not choose the station as the taxi maps do. */
  markerTap?(station: Station, marker: Marker): void;
  /** The page's own step that lays the station labels out, when it has one. */
  layOutLabels?(): void;
  wait(ms: number): Promise<void>;
  now(): number;
  /** A disposed page opens no sheet. */
  isDisposed?(): boolean;
}

/** The sheet's log lines: the tags of its four reports. */
export interface SheetLogs {
  init: string;
  selected: string;
  confirm: string;
  canceled: string;
  /** Written after the init line's index. */
  initSuffix: string;
  /** The selection is logged before the check whether the point is already the pick-up. */
  selectedFirst: boolean;
}

/** How the three pick-up pages differ; everything else the controller does alike for them. */
export interface PickupRules {
  /** Heads the marker log lines. */
  logTag: string;
  /** How the chosen point is recorded for booking; none on a page that books nothing itself. */
  trace: TaxiTraceParams | null;
  /** The chosen point in the trace: a list of its one JSON map (the home) or the map itself (the ride page); a fence snap is a list on every page. */
  traceAsList: boolean;
  /** The home hides the marker of the station the pin was moved to whenever markers are made. */
  hidesChosenMarker: boolean;
  /** The answer's fence shows in polygon mode only (the station page), or whenever it has points. */
  fenceNeedsPolygonMode: boolean;
  /** An answer writes its hints into the address under the pin (not on the station page). */
  answerHintsOnStart: boolean;
  /** A tapped station is looked for among the shown markers (the ride page) rather than all of them. */
  selectsAmongShown: boolean;
  /** The best station is offered only with a name and coordinates (the station page). */
  bestNeedsPlace: boolean;
  /** Points looked at inside a fence: every point of the answer (the home) or those the sheet lists. */
  fencePoints: 'answer' | 'sheet';
  /** The fence log line carries the point's JSON (the home). */
  fenceLogsPoint: boolean;
  /** Snapping onto a recommended station near the pin. */
  snap: {
    /** The home keeps the map's zoom; the others move at the stop's zoom. */
    keepsZoom: boolean;
    /** The station's hint colour and hints are taken, the best-station tip closed (not on the station page). */
    hints: boolean;
    /** In station mode the sheet opens at the station's place (not on the home). */
    sheetAtStation: boolean;
  };
  /** Moving onto a sheet point. */
  point: {
    /** The point's own POI id only (the ride page), or the pick-up's for a point without one. */
    ownPoi: boolean;
    /** The first guide's walking banner goes with the point (not on the home). */
    banner: boolean;
    /** A point without a guide list gives no ids (the ride page) rather than an empty list. */
    noIdsWithoutGuides: boolean;
    /** The hint turns red (the ride page). */
    hintRed: boolean;
  };
  /** The sheet's first point when only the pin's place is given. */
  initialIndex(position: LatLng): PointIndex | null;
  sheet: {
    title(specialMode: boolean, areaName: string): string;
    /** The sheet's own texts and switches. */
    options?(): Partial<StationPickViewPageOptions>;
    /** Whether it may open now over that page; a refusal is the page's to handle. */
    mayOpen?(context: BuildContext | null): boolean;
    /** Before a sheet is made (one already showing stays). */
    beforeOpen?(): void;
    /** A sheet with no points closes an open one (not on the home). */
    dismissWithoutPoints: boolean;
    shown(): void;
    dismissed(): void;
    /** The sheet's trace events (none on the station page). */
    traceEvent?(eventId: 'CZFCBG' | 'CZFCDJ', actionName: string, areaName: string): void;
    logs: SheetLogs | null;
    confirmed?(): void;
    /** The row "不在此区域出发，自己选择上车点" asks for a login first (not on the station page). */
    otherAddressNeedsLogin: boolean;
  };
}
