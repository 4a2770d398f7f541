/*
 * Feeds JSON text through `parseJson` into the beans and checks what survives: address parts and
 * some point fields take an empty list as null, strict fields throw on a wrong type, and a broken
 * suggestion tip is dropped without failing its list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../foundation/json';
import { POISuggestionTips } from './POISuggestionTips';
import { ReGeocodeResultBean } from './ReGeocodeResultBean';

describe('ReGeocodeResultBean', () => {
  it('reads empty lists in the address parts as absent instead of failing the answer', () => {
    const answer = ReGeocodeResultBean.fromJson(
      parseJson(
        '{"status":"1","info":"OK","infocode":"10000","regeocode":{"formatted_address":"","addressComponent":{"city":[],"province":"陕西省","adcode":[],"district":[],"towncode":[],"country":"中国","township":[],"citycode":[]},"pois":[{"id":"B1","name":"钟楼","tel":[],"businessarea":[],"address":"东大街"}]}}',
      ),
    );
    const parts = answer.regeocode?.addressComponent;
    expect(parts?.toJson()).toEqual({
      city: null,
      province: '陕西省',
      adcode: null,
      district: null,
      towncode: null,
      country: '中国',
      township: null,
      citycode: null,
    });
    expect(answer.regeocode?.pois?.[0].toJson()).toMatchObject({ tel: null, businessarea: null, address: '东大街' });
  });

  it('still fails on a strict key of another type outside the address parts', () => {
    // A number for `status`, then a list for `formatted_address`: neither is turned into text or
    // null.
    expect(() => ReGeocodeResultBean.fromJson(parseJson('{"status":1}'))).toThrow();
    expect(() => ReGeocodeResultBean.fromJson(parseJson('{"regeocode":{"formatted_address":[]}}'))).toThrow();
  });
});

describe('POISuggestionTips', () => {
  it('keeps only tips with a six-character adcode and an address, dropping broken ones', () => {
    // Tip 2 has a five-character adcode, tip 3 a list as address and tip 4 a number as name. The
    // first and the last stay, the last even with a list as `id`.
    const tips = POISuggestionTips.fromJson(
      parseJson(`{"status":"1","count":"5","tips":[
        {"id":"1","name":"钟楼","adcode":"610102","address":"东大街","adname":"新城区","city":[]},
        {"id":"2","name":"短码","adcode":"61010","address":"x"},
        {"id":"3","name":"无地址","adcode":"610102","address":[]},
        {"id":"4","name":5,"adcode":"610102","address":"x"},
        {"id":[],"name":"无编号","district":"碑林区","adname":"新城区","adcode":"610103","address":"南大街","location":"108.9,34.2"}
      ]}`),
    );
    // Without a `district` the first tip shows its `adname`; the last has both and keeps its own
    // `district`.
    expect(tips.tips?.map((t) => [t.name, t.district, t.id])).toEqual([
      ['钟楼', '新城区', '1'],
      ['无编号', '碑林区', null],
    ]);
    // Pins the key order and the nulls written for absent fields. `city` stays an empty list here,
    // where the address parts turn one into null. The pattern has no end anchor, so what follows
    // the first tip is left open.
    expect(JSON.stringify(tips.toJson())).toMatch(
      /^\{"tips":\[\{"id":"1","name":"钟楼","district":"新城区","adcode":"610102","location":null,"address":"东大街","typecode":null,"city":\[\],"cityname":null,"adname":"新城区"\}/,
    );
  });
});
