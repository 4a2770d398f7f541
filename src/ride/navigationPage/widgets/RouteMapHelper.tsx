/*
 * Turns route data into what the map draws: lines for the routes, marker icons captured from React
 * views, and a camera move that frames them. Markers take two steps, and the views from the first
 * must be rendered before the second can capture them. The two steps are linked by the ids of the
 * views, which decide the position and anchor of each marker. The helper keeps no state between
 * calls, and failures in building a marker or moving the camera are logged and not passed on.
 */
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { delay } from '../../../foundation/core/delay';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import type { AMapController } from '../../../map/bridge/AMapController';
import { BitmapDescriptor } from '../../../map/bridge/BitmapDescriptor';
import { CameraUpdate } from '../../../map/bridge/CameraUpdate';
import { LatLng, LatLngBounds } from '../../../map/bridge/LatLng';
import { Marker } from '../../../map/bridge/Marker';
import { Polyline } from '../../../map/bridge/Polyline';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import type { RouteInfoData } from '../models/RouteInfoData';
import { CaptureImageWidget } from './CaptureImageWidget';
import { imageSource } from './hitchImages';

const CAPTURE_RETRIES = 100;

/**
 * Route coordinates fit this shape too, so fitMapToRoutes can mix them with plain start and end
 * points.
 */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A 0 counts as present here; callers that treat 0 as a missing coordinate test for it separately.
 */
const present = (v: number | undefined): v is number => v !== undefined;

const startImage = 'assets/images/ic_map_start.png';
const endImage = 'assets/images/ic_map_end.png';

/**
 * A failed load also calls painted, so whoever waits for the picture is told in that case too.
 */
function markerImage(path: string, painted: () => void): ReactNode {
  return (
    <Image source={imageSource(path)} onLoad={painted} onError={painted} style={{ width: w(35), height: h(46) }} />
  );
}

/** Loads the marker pictures ahead, so that the first capture finds them painted. */
export function prefetchMarkerImages(): void {
  // A failed prefetch is swallowed, as the image view loads the picture itself later.
  for (const path of [startImage, endImage]) void Image.prefetch(imageSource(path).uri).catch(() => false);
}

/** Route lines, marker pictures made from views and the camera framing of the route pages. */
export const RouteMapHelper = {
  /** The chosen route is drawn last, wider and textured, so it lies on top. */
  buildPolylines(
    routes: readonly RouteInfoData[],
    selectedIndex: number,
    onTap: (index: number) => void,
  ): Set<Polyline> {
    // A Set iterates in insertion order, so the line added last comes out last.
    const lines = new Set<Polyline>();
    let chosen: Polyline | undefined;
    routes.forEach((route, index) => {
      // Skipping a route does not renumber the others, because index still refers to the list
      // passed in.
      if (route.coordinates.length === 0) return;
      const isChosen = index === selectedIndex;
      const line = new Polyline({
        points: route.coordinates,
        width: isChosen ? 20 : 12,
        color: isChosen ? 0xff0bb332 : 0xffb5e4bb,
        customTexture: isChosen ? BitmapDescriptor.fromAsset('assets/images/texture_green.png') : undefined,
        alpha: 1,
        // Reports the position in routes, which differs from the drawing position once the chosen
        // line has moved to the end.
        onTap: () => onTap(index),
      });
      if (isChosen) chosen = line;
      else lines.add(line);
    });
    // Stays undefined when selectedIndex matches no route or the chosen route has no points.
    if (chosen) lines.add(chosen);
    return lines;
  },

  // Makes the views to be rendered and later captured. Their ids must match the cases in
  // buildMarkersFromCaptureWidgets, where an unknown id yields no marker.
  buildCaptureWidgets(
    endLabel: string,
    showStart: boolean,
    startLat: number | undefined,
    startLng: number | undefined,
    endLat: number,
    endLng: number,
  ): CaptureImageWidget[] {
    // Picks the side of the label's margin, which keeps the box off the end point. With the end at
    // 116.40 and the start at 116.45 the end lies west, so the margin goes on the left, where the
    // marker is then anchored.
    const endWest = showStart && endLng !== 0 && present(startLng) && endLng < startLng;
    const list: CaptureImageWidget[] = [];
    if (showStart && present(startLat) && present(startLng) && startLat !== 0 && startLng !== 0) {
      list.push(new CaptureImageWidget('start', (painted) => markerImage(startImage, painted)));
    }
    // A 0 in either coordinate means there is no end to mark; a start view already in the list is
    // still returned.
    if (endLat === 0 || endLng === 0) return list;
    list.push(new CaptureImageWidget('end', (painted) => markerImage(endImage, painted)));
    list.push(
      new CaptureImageWidget(
        'endInfo',
        <View style={endWest ? { marginLeft: w(20) } : { marginRight: w(20) }}>
          <View
            testID="route-end-label"
            style={{
              backgroundColor: 'rgba(0,0,0,0.6)',
              paddingHorizontal: w(8),
              paddingVertical: h(6),
              borderRadius: 4,
            }}
          >
            <Text style={{ color: '#ffffff', fontSize: sp(12), fontWeight: '500' }}>{endLabel}</Text>
          </View>
        </View>,
      ),
    );
    return list;
  },

  async buildMarkersFromCaptureWidgets(
    widgets: readonly CaptureImageWidget[],
    startLat: number | undefined,
    startLng: number | undefined,
    endLat: number,
    endLng: number,
    wait: (ms: number) => Promise<void> = (ms) => delay(ms),
  ): Promise<Set<Marker>> {
    const markers = new Set<Marker>();
    if (widgets.length === 0) return markers;
    await wait(100);
    const labelRight = present(startLng) && endLng !== 0 && endLng < startLng;
    // Captures run one after another, so the markers keep the order of the widgets.
    for (const widget of widgets) {
      // The try sits inside the loop, so one failed capture costs its own marker and leaves the
      // rest.
      try {
        const bytes = await widget.capture(CAPTURE_RETRIES);
        if (!bytes) continue;
        const icon = BitmapDescriptor.fromBytes(bytes);
        switch (widget.id) {
          // The anchor is a fraction of the icon's size: the coordinate lies at half its width and
          // nine tenths of the way down.
          case 'start':
            if (!present(startLat) || !present(startLng)) break;
            markers.add(new Marker({ position: new LatLng(startLat, startLng), icon, anchor: { dx: 0.5, dy: 0.9 } }));
            break;
          case 'end':
            markers.add(new Marker({ position: new LatLng(endLat, endLng), icon, anchor: { dx: 0.5, dy: 0.9 } }));
            break;
          // A dx of 0.0 pins the label's left edge to the end point and 1.0 its right edge, so the
          // label extends away from the start. The high zIndex lifts it above the two pictures.
          case 'endInfo':
            markers.add(
              new Marker({
                position: new LatLng(endLat, endLng),
                icon,
                zIndex: 999,
                anchor: labelRight ? { dx: 0.0, dy: 0.5 } : { dx: 1.0, dy: 0.5 },
              }),
            );
            break;
          default:
            break;
        }
      } catch (e) {
        LogUtil.e(`[RouteMapHelper] 生成 marker 失败: ${errorText(e)}`);
      }
    }
    return markers;
  },

  /** Frames every route point, 35 % extra below for the panel that covers the map's lower part. */
  fitMapToRoutes(
    controller: AMapController | undefined,
    routes: readonly RouteInfoData[],
    endPoint: MapPoint,
    startPoint?: MapPoint,
  ): Promise<void> | undefined {
    // Without a controller or routes the camera stays where it is, and the caller gets undefined
    // instead of a promise.
    if (!controller || routes.length === 0) return undefined;
    let points: MapPoint[] = routes.flatMap((r) => r.coordinates);
    // Routes that have no points at all fall back to the start and end, or to the end alone.
    if (points.length === 0) points = startPoint ? [startPoint, endPoint] : [endPoint];
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    const minLat = Math.min(...lats);
    const maxLat = Math.max(...lats);
    const minLng = Math.min(...lngs);
    const maxLng = Math.max(...lngs);
    const dh = maxLat - minLat;
    const dw = maxLng - minLng;
    // The margins are fractions of the span: latitudes from 39.0 to 39.2 span 0.2 and are framed
    // from 38.93 to 39.23. A single point has no span and so gets no margin.
    const bounds = new LatLngBounds({
      southwest: new LatLng(minLat - 0.35 * dh, minLng - 0.15 * dw),
      northeast: new LatLng(maxLat + 0.15 * dh, maxLng + 0.15 * dw),
    });
    // A rejected move is logged here, so the returned promise still resolves.
    return controller.moveCamera(CameraUpdate.newLatLngBounds(bounds)).catch((e: unknown) => {
      LogUtil.e(`[RouteMapHelper] 移动地图失败: ${errorText(e)}`);
    });
  },
};
