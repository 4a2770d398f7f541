/*
 * Checks how the map's recommendation beans are read from JSON text, written back and compared.
 * The bean cases parse raw text and hand the result to `fromJson`, so the typing rule of a key
 * shows up as a value, a null or a thrown error. Written output is compared as one string, which
 * pins the key order as well as the values. The last two groups build their objects directly and
 * need no JSON.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../foundation/json';
import { Pair } from './Pair';
import { Station } from './Station';
import { StationActionMoveEnd } from './StationActionMoveEnd';
import { StationChildren } from './StationChildren';
import { WycRecommendMode } from './WycRecommendMode';

/**
 * Takes text rather than an object literal, so a case can spell a number as `1.0`, which a literal
 * could not tell from `1`.
 */
const read = (text: string) => WycRecommendMode.fromJson(parseJson(text));
const station = (text: string) => Station.fromJson(parseJson(text));
// The map coordinate wraps the longitude, which may leave a last-digit error.
const rounded = (p: { latitude: number; longitude: number }) => [p.latitude, Number(p.longitude.toFixed(9))];

describe('WycRecommendMode', () => {
  it('writes "isStation" and its keys in order, stations through their own writer', () => {
    const mode = read(
      '{"stationMode":"true","polygonMode":false,"name":"西站","channel":"c1","label_tip":"t","data":[{"name":"A","is_best":true}],"extra":{"display_name":"西站","rule_type":"1"}}',
    );
    // An object comparison would ignore key order, so the text is compared. The station's absent
    // keys come out as null, while the mode's `label_tip` is not written.
    expect(JSON.stringify(mode.toJson())).toBe(
      '{"isStation":true,"name":"西站","channel":"c1","data":[{"name":"A","hint":null,"poiId":null,"longitude":null,"latitude":null,"is_best":true,"extra":null}],"extra":{"display_name":"西站","rule_type":"1","rule_poi_id":null},"polygonMode":false,"specialMode":null}',
    );
  });

  it('tells a missing station list from an empty one, and a missing fence is empty', () => {
    const mode = read('{}');
    expect([mode.data, mode.polygon]).toEqual([null, []]);
    expect(read('{"data":[]}').data).toEqual([]);
  });

  // A number is neither taken as true nor refused: it reads as null, as the middle row shows.
  it.each([
    ['text true', '"true"', true],
    ['number 1', '1', null],
    ['bool', 'false', false],
  ])('reads "stationMode" given as %s typed', (_, value, expected) => {
    expect(read(`{"stationMode":${value}}`).stationMode).toBe(expected);
  });

  // Points arrive longitude first, so `[108.95,34.25]` becomes latitude 34.25, longitude 108.95.
  // The three-number point and the text "x" are skipped without failing the rest.
  it('reads the top-level fence from points of exactly two numbers, whole numbers included', () => {
    const mode = read('{"polygon":[[108.95,34.25],[108,34],[1.0,2.0,3.0],"x",[109.5,35]]}');
    expect(mode.polygon.map(rounded)).toEqual([
      [34.25, 108.95],
      [34, 108],
      [35, 109.5],
    ]);
  });

  // A point of the wrong length is skipped, but one with two members of the wrong type throws, so
  // a single such point costs the caller the whole mode.
  it.each([
    ['numeric texts', '[["108.95","34.25"]]'],
    ['a null member', '[[108.95,null]]'],
    ['a bool', '[[true,34.25]]'],
  ])('fails the whole answer for a top-level point of %s', (_, polygon) => {
    expect(() => read(`{"polygon":${polygon}}`)).toThrow();
  });

  it('fails for a strict key of another type', () => {
    expect(() => read('{"name":5}')).toThrow();
  });
});

describe('Station', () => {
  // `poi_id` wins over `poiId`, and `longitude` over `lng`. A position given as text is converted,
  // so `"1.5"` reads as 1.5.
  it('takes the POI id and position from their first keys, else the second', () => {
    const both = station('{"poi_id":"P1","poiId":"P2","longitude":108.5,"lng":1.5,"lat":34.5}');
    expect([both.poiId, both.longitude, both.latitude]).toEqual(['P1', 108.5, 34.5]);
    expect(station('{"poiId":"P2","lng":"1.5"}').poiId).toBe('P2');
    expect(station('{"lng":"1.5"}').longitude).toBe(1.5);
  });

  // Looser than the top-level fence: there `[1.0,2.0,3.0]` is dropped, here its first two members
  // give latitude 2, longitude 1.
  it('reads a fence point from texts or numbers, ignoring members past the second', () => {
    const s = station('{"polygon":[["108.95","34.25"],[1.0,2.0,3.0],"x"]}');
    expect(s.polygon.map(rounded)).toEqual([
      [34.25, 108.95],
      [2, 1],
    ]);
    // A list with one member or with unreadable texts throws, whereas a fence that is no list at
    // all reads as empty.
    expect(() => station('{"polygon":[[1.0]]}')).toThrow();
    expect(() => station('{"polygon":[["a","b"]]}')).toThrow();
    expect(station('{"polygon":"none"}').polygon).toEqual([]);
  });

  // The hint is read from `label_tip`, and the writer puts out neither that key nor `sub_tip` or
  // `polygon`, so a station stored through `toJson` comes back without them.
  it('loses the tips and the fence when written and read again', () => {
    const s = station('{"name":"A","label_tip":"走这边","sub_tip":"注意","polygon":[[1.5,2.5]],"extra":{"k":1}}');
    const again = Station.fromJson(parseJson(JSON.stringify(s.toJson())));
    expect([again.hint, again.subTip, again.polygon]).toEqual([null, null, []]);
    expect(s.toString()).toBe('Station{name: A, hint: 走这边, longitude: null, latitude: null, children: null}');
  });
});

describe('StationChildren', () => {
  // The input's fence is dropped on reading, not just on writing. The distance given as the text
  // "12.5" is written as a number.
  it('writes "polygon" null and the POI id and short name under both keys', () => {
    const c = StationChildren.fromJson(
      parseJson(
        '{"name":"1号口","longitude":108,"latitude":34.5,"poi_id":"P","short_name":"1号","node_type":3,"distance_metre":"12.5","polygon":[[1,2]],"walk_navi":[{"banner":"b","name":"n","route_id":"r"}]}',
      ),
    );
    expect(c.polygon).toBeNull();
    expect(JSON.stringify(c.toJson())).toBe(
      '{"name":"1号口","address":null,"mapName":"1号","poiId":"P","longitude":108,"latitude":34.5,"node_id":null,"poi_id":"P","code":null,"node_type":3,"polygon":null,"short_name":"1号","distance_metre":12.5,"parent_id":null,"root_id":null,"is_fix":null,"is_best":null,"point_type":null,"walk_navi":[{"banner":"b","name":"n","route_id":"r"}]}',
    );
  });

  // The longitude must be a number here, although a station accepts text for `lng`; a fractional
  // `node_type` is refused rather than rounded.
  it('fails on a strict key of another type', () => {
    expect(() => StationChildren.fromJson(parseJson('{"longitude":"108"}'))).toThrow();
    expect(() => StationChildren.fromJson(parseJson('{"node_type":1.5}'))).toThrow();
  });
});

describe('StationActionMoveEnd', () => {
  // Being just out needs the previous update inside and the current one outside. The second
  // `update(false)` makes the previous one outside too, which ends the state.
  it('is just out after in then out, and no longer after a second out', () => {
    const s = new StationActionMoveEnd();
    s.update(true);
    s.update(false);
    expect(s.isJustOutPolygon).toBe(true);
    expect(s.toJson()).toBe('_lastInPolygon:true currentInPolygon:false isJustOutPolygon:true');
    s.update(false);
    expect(s.isJustOutPolygon).toBe(false);
  });
});

describe('Pair', () => {
  // `Sub` adds nothing to `Pair`, so the unequal result comes from the class alone. Two separate
  // `{ id: 1 }` objects differ although their contents match.
  it('compares by run-time type and parts; beans by identity', () => {
    class Sub<T> extends Pair<T> {}
    const a = { id: 1 };
    expect(new Pair(a, null).equals(new Pair(a, null))).toBe(true);
    expect(new Pair({ id: 1 }, null).equals(new Pair({ id: 1 }, null))).toBe(false);
    expect(new Pair(1, 2).equals(new Sub(1, 2))).toBe(false);
    expect(new Pair(1, 2).equals(null)).toBe(false);
    expect(new Pair('x', 'y').hashCode).toBe(new Pair('x', 'y').hashCode);
  });
});
