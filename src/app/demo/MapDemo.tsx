/*
 * Renders a map page with one marker, one line and a button that moves the camera, and prints what
 * the map reports back. Loading the module registers the map natives if the map view type has no
 * factory yet, so the check has run before the component can render. The map hands over its
 * controller once it is created, and until then the button stays disabled. After a press, the
 * camera's move-end report comes back as a position text and a running count below the map.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { JsonNumber } from '../../foundation/json';
import type { AMapController } from '../../map/bridge/AMapController';
import { AMapWidget } from '../../map/bridge/AMapWidget';
import { BitmapDescriptor } from '../../map/bridge/BitmapDescriptor';
import { CameraPosition } from '../../map/bridge/CameraPosition';
import { CameraUpdate } from '../../map/bridge/CameraUpdate';
import { LatLng } from '../../map/bridge/LatLng';
import { Marker } from '../../map/bridge/Marker';
import { MyLocationStyleOptions } from '../../map/bridge/MyLocationStyleOptions';
import { Polyline } from '../../map/bridge/Polyline';
import { MAP_VIEW_TYPE } from '../../platform/native/mapNative';
import { registerMapNatives } from '../../platform/native/registerMapNatives';
import { encodePng } from '../../platform/native/tinyPng';
import { platformViewRegistry } from '../../platform/platform_view';

// The demo brings the map SDK's stand-ins when start-up has not put them in place.
if (!platformViewRegistry.hasViewFactory(MAP_VIEW_TYPE)) registerMapNatives({ double: JsonNumber.double });

// Around the local platform's city centre (Beijing) and one of its places.
const centre = new LatLng(39.909187, 116.397451);
const parkGate = new LatLng(39.912, 116.392);

/** A round red pin, drawn at the phone's density as the app's marker views are. */
function pinPng(size: number): Uint8Array {
  // Four bytes per pixel: red, green, blue, alpha. The array starts zero-filled, so pixels the
  // loop skips stay fully transparent and the pin gets a round outline.
  const px = new Uint8Array(size * size * 4);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Tests the pixel's centre, hence the + 0.5, against the circle. With size 40, r is 20:
      // pixel (0, 0) gives 19.5² + 19.5² = 760.5, above 400, and is skipped, while pixel (20, 0)
      // gives 0.5² + 19.5² = 380.5 and is painted.
      if ((x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 > r * r) continue;
      px.set([0xe5, 0x39, 0x35, 0xff], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, px);
}

const describe = (p: CameraPosition) =>
  `${p.target.latitude.toFixed(6)},${p.target.longitude.toFixed(6)} bearing ${p.bearing.toFixed(1)} tilt ${p.tilt.toFixed(1)} zoom ${p.zoom.toFixed(2)}`;

/** Developer-only: the map over the offline base map, with a marker, a line and a camera move. */
export default function MapDemo(): ReactNode {
  // The lazy initialiser runs at mount, so later renses pass the same sets, marker and line
  // objects to the map, and the pin is not encoded again whenever a camera report updates the
  // state.
  const [overlays] = useState(() => ({
    markers: new Set([
      new Marker({ position: parkGate, icon: BitmapDescriptor.fromBytes(pinPng(40)), anchor: { dx: 0.5, dy: 1 } }),
    ]),
    polylines: new Set([
      new Polyline({
        points: [new LatLng(39.9075, 116.3905), new LatLng(39.9075, 116.4015), new LatLng(39.914, 116.4015)],
        width: 12,
        color: 0xff1677ff,
        onTap: () => undefined,
      }),
    ]),
  }));
  const [initial] = useState(() => new CameraPosition({ target: centre, zoom: 15, bearing: 0, tilt: 0 }));
  const [location] = useState(() => new MyLocationStyleOptions({ circleFillColor: 0x1a2196f3, circleStrokeColor: 0 }));
  const controller = useRef<AMapController | null>(null);
  const [ready, setReady] = useState(false);
  const [moveEnd, setMoveEnd] = useState('');
  const [moveEnds, setMoveEnds] = useState(0);

  // Reads the controller at press time through the ref. The optional call makes a press without a
  // controller do nothing, and the returned promise is deliberately not awaited.
  const turn = () =>
    void controller.current?.moveCamera(
      CameraUpdate.newCameraPosition(
        new CameraPosition({ target: new LatLng(39.912, 116.399), zoom: 16, bearing: 30, tilt: 40 }),
      ),
      { duration: 800 },
    );

  return (
    <View testID="map-demo" style={styles.page}>
      <View style={styles.map}>
        <AMapWidget
          testID="map-demo-view"
          initialCameraPosition={initial}
          myLocationStyleOptions={location}
          markers={overlays.markers}
          polylines={overlays.polylines}
          onMapCreated={(c) => {
            // Writing a ref does not cause a render, so the separate ready flag is what enables
            // the button and changes the status text.
            controller.current = c;
            setReady(true);
          }}
          onCameraMoveEnd={(p) => {
            setMoveEnd(describe(p));
            // Counted apart from the text because a move that ends at the same camera position
            // produces an identical string. The updater form keeps the count right when several
            // reports arrive before a render.
            setMoveEnds((n) => n + 1);
          }}
        />
      </View>
      <View style={styles.bar}>
        <Pressable testID="map-demo-turn" onPress={turn} disabled={!ready} style={styles.button}>
          <Text style={styles.buttonText}>转动视角</Text>
        </Pressable>
        <Text testID="map-demo-state">{ready ? '地图已就绪' : '地图加载中'}</Text>
        <Text testID="map-demo-move-end">{moveEnd}</Text>
        <Text testID="map-demo-move-ends">{`${moveEnds}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  bar: { padding: 12, gap: 6, backgroundColor: '#ffffff' },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#1677ff',
    borderRadius: 4,
  },
  buttonText: { color: '#ffffff' },
});
