/*
 * These tests drive AMapFlutterSearch through a FakeChannel that plays the native side: it records
 * outgoing calls and emits incoming ones. Results are published a microtask after the handler
 * returns, so the tests flush before they look at what subscribers saw.
 */
import { JsonNumber } from '../../foundation/json';
import { AMapFlutterSearch } from './AMapFlutterSearch';
import { AMapPoiBean, type SearchPoiResponse } from './SearchPoiResponse';
import { FakeChannel } from './testing/FakeChannel';

/**
 * setImmediate fires after the queued microtasks have run, so pending deliveries are done when
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const good = { name: '苏州站', adcode: '320508', uid: 'B001', location: { longitude: 120.5, latitude: 31.5 } };

let fake: FakeChannel;
beforeEach(() => {
  fake = new FakeChannel('amap_flutter_search');
  AMapFlutterSearch.ensureChannel();
});
afterEach(() => fake.dispose());

describe('AMapFlutterSearch', () => {
  it('reports privacy consent in the two calls', async () => {
    await AMapFlutterSearch.updatePrivacyShow();
    await AMapFlutterSearch.updatePrivacyAgree();
    expect(fake.calls).toEqual([
      { method: 'updatePrivacyStatement', arguments: { hasContains: true, hasShow: true } },
      { method: 'updatePrivacyStatement', arguments: { hasAgree: true } },
    ]);
  });

  // Of the eight entries the fourth, seventh and eighth survive. The others fall to a fractional
  // distance, a four-digit adcode, a longitude sent as the int 120, a numeric tel and a plain
  // string. The fourth differs from the third only in marking 120 as a double, and a POI with no
  // location at all is still accepted.
  it('publishes a search result without the POIs that do not read', async () => {
    const seen: SearchPoiResponse[] = [];
    const sub = AMapFlutterSearch.onPoiSearchDone.subscribe((r) => seen.push(r));
    await fake.emit('onPOISearchDone', {
      reqId: 'r1',
      count: 6,
      pois: [
        { ...good, distance: 12.5 },
        { ...good, adcode: '3205' },
        { ...good, location: { longitude: 120, latitude: 31.5 } },
        { ...good, location: { longitude: JsonNumber.double(120), latitude: 31.5 } },
        { ...good, location: undefined, tel: 5 },
        'not a poi',
        { name: '无坐标', adcode: '320508' },
        good,
      ],
    });
    await fake.emit('onSearchFail', { code: 1 });
    await fake.emit('other', {});
    await flush();
    sub.unsubscribe();
    expect(seen).toHaveLength(1);
    expect(seen[0].pois?.map((p) => [p.name, p.location?.longitude, p.adcode])).toEqual([
      ['苏州站', 120, '320508'],
      ['无坐标', undefined, '320508'],
      ['苏州站', 120.5, '320508'],
    ]);
    expect(seen[0].pois?.[2].cityAdcode).toBe('320500');
  });

  // The handler throws before it queues the delivery, so the native caller gets the error and
  // subscribers get nothing.
  it('fails the call for arguments that are not a map or pois that is not a list', async () => {
    const seen: SearchPoiResponse[] = [];
    const sub = AMapFlutterSearch.onPoiSearchDone.subscribe((r) => seen.push(r));
    await expect(fake.emit('onPOISearchDone', [1])).rejects.toThrow();
    await expect(fake.emit('onPOISearchDone', { pois: 'x' })).rejects.toThrow();
    await flush();
    sub.unsubscribe();
    expect(seen).toEqual([]);
  });

  // The empty tel is left out, while false and the empty images list count as values and stay.
  it('writes only keys with values, images even when empty', () => {
    const poi = AMapPoiBean.fromJson({ ...good, images: [], tel: '', hasIndoorMap: false });
    expect(poi.toJson()).toEqual({
      adcode: '320508',
      uid: 'B001',
      name: '苏州站',
      location: { longitude: 120.5, latitude: 31.5 },
      hasIndoorMap: false,
      images: [],
    });
  });
});
