/*
 * Checks how a suggested place becomes a location: what the tip supplies, what the selected city
 * supplies, and when the position stays null.
 */
import { describe, expect, it } from 'vitest';
import { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { beijingCity } from '../testing/chargeTestKit';
import { poiToLocation } from './poiResult';

/**
 * The spread comes last, so a passed field replaces the default of the same name. There is no
 * default for location or cityname, so tip({}) stands for a tip lacking both.
 */
const tip = (fields: Record<string, unknown>) =>
  AMapWebApiSuggestBean.fromJson({
    name: '北京站',
    district: '东城区',
    adcode: '110101',
    address: '毛家湾胡同',
    ...fields,
  });

describe('poiToLocation', () => {
  it('fills the location from the tip and the city', () => {
    const bean = poiToLocation(tip({ location: '116.427,39.903', cityname: '北京' }), beijingCity());
    expect(bean).toMatchObject({
      name: '北京站',
      address: '毛家湾胡同',
      longitude: 116.427,
      latitude: 39.903,
      cityCode: '53',
      regionCode: '110101',
      district: '东城区',
      city: '北京',
    });
  });

  it.each([
    ['without a location', {}],
    ['with one part only', { location: '116.427' }],
  ])('leaves the position unset for a tip %s', (_, fields) => {
    // A missing location is read as the empty text, which splits into one part just as '116.427'
    // does; both fall short of the two parts needed.
    const bean = poiToLocation(tip(fields), beijingCity());
    expect([bean.longitude, bean.latitude]).toEqual([null, null]);
  });

  it('takes the city name when the tip has none, and no city code without a city', () => {
    expect(poiToLocation(tip({}), beijingCity()).city).toBe('北京市');
    const bare = poiToLocation(tip({}), null);
    expect([bare.cityCode, bare.city]).toEqual([null, null]);
  });
});
