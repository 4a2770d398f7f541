/*
 * Checks how markers, polylines and polygons correct their inputs and serialise, and how two
 * overlay collections are turned into add, change and remove sets. Identity is the thread through
 * the cases: a freshly built overlay gets a new id, while copyWith or a second constructor
 * argument keeps the old one. The update cases depend on that difference, since an id found on
 * both sides can only be a change or nothing. The shared icon and points at the top keep unrelated
 * fields equal.
 */
import { BitmapDescriptor } from './BitmapDescriptor';
import { LatLng } from './LatLng';
import { Marker, type MarkerParams } from './Marker';
import { keyByMarkerId, MarkerUpdates, PolygonUpdates, PolylineUpdates } from './OverlayUpdates';
import { Polygon } from './Polygon';
import { Polyline } from './Polyline';

/**
 * One shared descriptor object: icons are compared by identity, so creating one per marker would
 * make otherwise equal markers differ.
 */
const icon = BitmapDescriptor.fromAsset('assets/pin.png');
const here = new LatLng(31.25, 120.75);
const there = new LatLng(31.3, 120.8);

function marker(extra: Partial<MarkerParams> = {}): Marker {
  // The extra fields are spread last so that a case can override any default, including the
  // position or the anchor.
  return new Marker({ position: here, icon, anchor: { dx: 0.5, dy: 1.0 }, ...extra });
}

describe('overlay construction rules', () => {
  // Alpha is clamped to the nearer end, so 1.5 gives 1.0 and -0.2 gives 0.0. An anchor with one
  // bad component is replaced whole instead: (-0.1, 0.5) becomes [0.5, 1.0], not [0, 0.5].
  it.each([
    [{ alpha: 1.5 }, 'alpha', 1.0],
    [{ alpha: -0.2 }, 'alpha', 0.0],
    [{ anchor: { dx: 0.5, dy: 1.2 } }, 'anchor', [0.5, 1.0]],
    [{ anchor: { dx: -0.1, dy: 0.5 } }, 'anchor', [0.5, 1.0]],
    [{ anchor: { dx: 0.5, dy: 0.55 } }, 'anchor', [0.5, 0.55]],
  ])('marker %o sends %s %o', (params, key, want) => {
    expect(marker(params).toMap()[key]).toEqual(want);
  });

  it('replaces widths of 0 or less with 10.0', () => {
    const line = new Polyline({ points: [here, there], width: 0, color: 0xff0000ff, onTap: () => {} });
    const area = new Polygon({ points: [here, there], fillColor: 0x3306c584, strokeWidth: -3 });
    expect(line.toMap().width).toBe(10.0);
    expect(area.toMap().strokeWidth).toBe(10.0);
  });

  it('writes the wire forms in key order', () => {
    const m = marker({ zIndex: 999.0, infoWindowEnable: false });
    // Comparing entries rather than the object itself makes key order part of the check, which
    // toEqual on plain objects would ignore.
    expect(Object.entries(m.toMap())).toEqual([
      ['id', m.id],
      ['alpha', 1],
      ['anchor', [0.5, 1]],
      ['clickable', true],
      ['draggable', false],
      ['icon', ['fromAsset', 'assets/pin.png']],
      ['infoWindowEnable', false],
      ['infoWindow', {}],
      ['position', [31.25, 120.75]],
      ['rotation', 0],
      ['visible', true],
      ['zIndex', 999],
    ]);
    const textured = new Polyline({
      points: [here],
      width: 8,
      color: 0xff2b7bff,
      onTap: () => {},
      customTexture: icon,
    });
    // The texture comes before the colour, which is written last. Without a texture the key is
    // left out altogether, as the plain line below shows.
    expect(Object.keys(textured.toMap())).toEqual([
      'id',
      'points',
      'width',
      'visible',
      'geodesic',
      'alpha',
      'dashLineType',
      'capType',
      'joinType',
      'customTexture',
      'color',
    ]);
    expect(textured.toMap().color).toBe(4281039871);
    const plain = new Polyline({ points: [here], width: 8, color: 0xff2b7bff, onTap: () => {} });
    expect(Object.keys(plain.toMap())).not.toContain('customTexture');
    const area = new Polygon({ points: [here], fillColor: 0x3306c584, strokeWidth: 2 });
    expect(area.toMap()).toEqual({
      id: area.id,
      points: [[31.25, 120.75]],
      strokeWidth: 2,
      strokeColor: 4278633860,
      fillColor: 0x3306c584,
      visible: true,
      joinType: 0,
    });
  });

  it('keeps every overlay in keyed copies of many separately built ones, ids as decimal texts', () => {
    // Enough objects that ids drawn at random from 2^30 would almost surely collide.
    const markers = Array.from({ length: 100_000 }, () => marker());
    // With 100,000 ids drawn from 2^30 values, about 4.7 colliding pairs would be expected. Any
    // collision would make the map smaller than the input, because equal ids share one entry.
    const keyed = keyByMarkerId(markers);
    expect(keyed.size).toBe(100_000);
    const polygonId = new Polygon({ points: [], fillColor: 0, strokeWidth: 1 }).id;
    // Polygons and markers must not share ids either, so the numbering has to be unique across
    // overlay kinds.
    expect(keyed.has(polygonId)).toBe(false);
    // The pattern refuses "0", signs and leading zeros.
    for (const id of [markers[0].id, polygonId]) expect(id).toMatch(/^[1-9]\d*$/);
  });
});

describe('update sets', () => {
  it('hiding by copyWith is one change, nothing added or removed', () => {
    const m = marker();
    const updates = MarkerUpdates.from([m], [m.copyWith({ visibleParam: false })]).toMap();
    expect(updates.markersToAdd).toEqual([]);
    expect(updates.markerIdsToRemove).toEqual([]);
    expect(updates.markersToChange).toEqual([expect.objectContaining({ id: m.id, visible: false })]);
  });

  it('rebuilt markers at the same places are removes and adds, never changes', () => {
    // Same positions, icon and anchor as the rebuilt pair; only the ids differ, and that alone
    // decides the outcome.
    const old = [marker(), marker({ position: there })];
    const rebuilt = [marker(), marker({ position: there })];
    const updates = MarkerUpdates.from(old, rebuilt);
    expect([...updates.markerIdsToRemove]).toEqual(old.map((m) => m.id));
    expect([...updates.markersToAdd].map((m) => m.id)).toEqual(rebuilt.map((m) => m.id));
    expect(updates.markersToChange.size).toBe(0);
  });

  it('compares icons by identity and ignores tap callbacks', () => {
    const m = marker({ onTap: () => {} });
    // Passing m as the second argument keeps its id, so the pair is compared field by field
    // instead of being seen as a remove and an add.
    const sameLookingIcon = new Marker(
      { position: here, icon: BitmapDescriptor.fromAsset('assets/pin.png'), anchor: m.anchor },
      m,
    );
    const otherTap = new Marker({ position: here, icon, anchor: m.anchor, onTap: () => {} }, m);
    // An equal asset path is not enough: a new descriptor object counts as a change, so callers
    // should reuse descriptors to avoid needless updates.
    expect(MarkerUpdates.from([m], [sameLookingIcon]).markersToChange.size).toBe(1);
    expect(MarkerUpdates.from([m], [otherTap]).markersToChange.size).toBe(0);
  });

  it('changes polylines and polygons by their compared fields only', () => {
    const line = new Polyline({ points: [here, there], width: 6, color: 0xff00ff00, onTap: () => {} });
    // Spreading copies the fields of the line, one is overridden, and the second argument carries
    // the id over.
    const retextured = new Polyline({ ...line, customTexture: icon }, line);
    const recoloured = new Polyline({ ...line, color: 0xffff0000 }, line);
    // A new texture alone yields no change, whereas a new colour does.
    expect(PolylineUpdates.from([line], [retextured]).polylinesToChange.size).toBe(0);
    expect(PolylineUpdates.from([line], [recoloured]).polylinesToChange.size).toBe(1);
    const area = new Polygon({ points: [here, there], fillColor: 0x33000000, strokeWidth: 2 });
    const moved = new Polygon({ ...area, points: [here] }, area);
    expect(PolygonUpdates.from([area], [moved]).toMap()).toEqual({
      polygonsToAdd: [],
      polygonsToChange: [moved.toMap()],
      polygonIdsToRemove: [],
    });
  });

  it('two update sets from the same sets are equal; an empty difference still has three lists', () => {
    const a = marker();
    const b = marker();
    const prev = [a];
    const cur = [a.copyWith({ visibleParam: false }), b];
    // Separate calls build separate copies, so this equality rests on field comparison and not on
    // object identity.
    expect(MarkerUpdates.from(prev, cur).equals(MarkerUpdates.from(prev, cur))).toBe(true);
    // Against [b] alone, a is removed instead of changed, so two of the three sets differ.
    expect(MarkerUpdates.from(prev, cur).equals(MarkerUpdates.from(prev, [b]))).toBe(false);
    expect(MarkerUpdates.from(prev, prev).toMap()).toEqual({
      markersToAdd: [],
      markersToChange: [],
      markerIdsToRemove: [],
    });
  });
});
