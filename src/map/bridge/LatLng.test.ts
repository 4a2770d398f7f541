/*
 * Pins down how coordinates, bounds, camera positions, camera updates and location styles are
 * normalised, parsed and written as wire values. The tests build values directly or from JSON and
 * compare the lists and maps that come out, so element order, key names and null results are part
 * of what they hold fixed. They need no native map or channel.
 */
import { JsonNumber, JsonTypeError } from '../../foundation/json';
import { CameraPosition } from './CameraPosition';
import { CameraUpdate } from './CameraUpdate';
import { LatLng, LatLngBounds } from './LatLng';
import { MyLocationStyleOptions } from './MyLocationStyleOptions';

describe('LatLng', () => {
  // Latitude is clamped while longitude wraps into the range from -180 up to but not including
  // 180. So 190 becomes 190 - 360 = -170, and both 180 and 540 land on -180.
  it.each([
    [95.0, 0.0, 90.0, 0.0],
    [-91.0, 0.0, -90.0, 0.0],
    [0.0, 190.0, 0.0, -170.0],
    [0.0, 180.0, 0.0, -180.0],
    [0.0, -180.0, 0.0, -180.0],
    [0.0, 540.0, 0.0, -180.0],
    [0.0, -190.0, 0.0, 170.0],
    [31.25, 120.75, 31.25, 120.75],
    // In range: exactly as given, not shifted in its last digits by the wrap.
    [39.9, 116.4, 39.9, 116.4],
    [39.9, -73.9851, 39.9, -73.9851],
  ])('(%d, %d) holds (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLng]);
  });

  it('reads doubles from the wire and refuses ints', () => {
    // A plain whole number counts as an int on the wire, so 30 is refused; the same value wrapped
    // by JsonNumber.double passes, and so does a plain 30.5.
    expect(() => LatLng.fromJson([30, 120])).toThrow(JsonTypeError);
    expect(LatLng.fromJson([JsonNumber.double(30), JsonNumber.double(120)])).toEqual(new LatLng(30, 120));
    expect(LatLng.fromJson([30.5, 120.25])?.toJson()).toEqual([30.5, 120.25]);
    // Parsing goes through the constructor, so wire values are normalised too: 95.5 clamps to 90
    // and 190.5 wraps to -169.5.
    expect(LatLng.fromJson([95.5, 190.5])?.toJson()).toEqual([90, -169.5]);
    expect(LatLng.fromJson(null)).toBeUndefined();
    expect(() => LatLng.fromJson(['30.5', 120.5])).toThrow(JsonTypeError);
  });

  it('has the text form and value equality', () => {
    expect(String(new LatLng(31.5, 120.5))).toBe('LatLng(31.5, 120.5)');
    expect(new LatLng(31.5, 120.5).equals(new LatLng(31.5, 120.5))).toBe(true);
    expect(new LatLng(31.5, 120.5).equals(new LatLng(31.5, 120.50001))).toBe(false);
  });
});

describe('camera values', () => {
  const target = new LatLng(31.25, 120.75);

  it('writes the four camera updates', () => {
    const position = new CameraPosition({ bearing: 0.0, target, tilt: 0.0, zoom: 16.5 });
    const sw = new LatLng(31.0, 120.0);
    const ne = new LatLng(32.0, 121.0);
    expect(CameraUpdate.newLatLng(target).toJson()).toEqual(['newLatLng', [31.25, 120.75]]);
    expect(CameraUpdate.newLatLngZoom(target, 15).toJson()).toEqual(['newLatLngZoom', [31.25, 120.75], 15]);
    expect(CameraUpdate.newLatLngBounds(new LatLngBounds({ southwest: sw, northeast: ne })).toJson()).toEqual([
      'newLatLngBounds',
      [
        [31, 120],
        [32, 121],
      ],
      50.0,
    ]);
    // With the corners swapped the southwest latitude is 32 and the northeast one 31, so the
    // bounds turn into null, yet the update keeps its three elements.
    expect(CameraUpdate.newLatLngBounds(new LatLngBounds({ southwest: ne, northeast: sw })).toJson()).toEqual([
      'newLatLngBounds',
      null,
      50.0,
    ]);
    expect(CameraUpdate.newCameraPosition(position).toJson()).toEqual([
      'newCameraPosition',
      { bearing: 0, target: [31.25, 120.75], tilt: 0, zoom: 16.5 },
    ]);
  });

  it('reads a camera position only with double angles and a target', () => {
    const d = JsonNumber.double;
    const good = { bearing: d(0), target: [31.25, 120.75], tilt: d(0), zoom: d(16) };
    expect(CameraPosition.fromMap(good)?.zoom).toBe(16);
    // A zoom of the wrong number kind throws, whereas a null target or an input that is no map
    // gives undefined.
    expect(() => CameraPosition.fromMap({ ...good, zoom: 16 })).toThrow(JsonTypeError);
    expect(CameraPosition.fromMap({ ...good, target: null })).toBeUndefined();
    expect(CameraPosition.fromMap(null)).toBeUndefined();
    expect(CameraPosition.fromMap([1.5])).toBeUndefined();
  });

  it('compares location styles by colours and icon, not by stroke width', () => {
    // The two styles differ only in stroke width, 1 against 3.
    const a = new MyLocationStyleOptions({ circleFillColor: 0x1a0091ff, circleStrokeColor: 0, circleStrokeWidth: 1.0 });
    const b = new MyLocationStyleOptions({ circleFillColor: 0x1a0091ff, circleStrokeColor: 0, circleStrokeWidth: 3.0 });
    expect(a.equals(b)).toBe(true);
    expect(a.toMap()).toEqual({
      enabled: true,
      circleFillColor: 0x1a0091ff,
      circleStrokeColor: 0,
      circleStrokeWidth: 1,
    });
    expect(new MyLocationStyleOptions().toMap()).toEqual({ enabled: true });
  });
});
