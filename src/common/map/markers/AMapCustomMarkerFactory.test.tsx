/*
 * Renders the marker views and looks them up by text or test id, so the cases pin which parts
 * appear rather than how they look. The icon test instead compares descriptor objects, which shows
 * that a repeated load gives back the same one.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../map/bridge/LatLng';
import { AMapCustomMarkerFactory, hotelMarkerName } from './AMapCustomMarkerFactory';
import { MarkerData } from './MarkerData';

const noop = () => undefined;
const show = (node: ReactNode) => render(<View>{node}</View>);

describe('AMapCustomMarkerFactory', () => {
  it.each([
    ['一二三四五六七', '一二三四五六七'],
    ['一二三四五六七八', '一二三四五六七…'],
  ])('hotel name %s shows as %s', (name, shown) => {
    // Seven characters is the longest name shown whole; at eight the last one gives way to the
    // ellipsis.
    expect(hotelMarkerName(name)).toBe(shown);
  });

  it('a hotel both nearest and cheapest shows "近"', () => {
    const data = new MarkerData(new LatLng(30, 120), '如家', '￥199', null);
    data.isNearest = true;
    data.isCheapest = true;
    show(AMapCustomMarkerFactory.buildHotelMarkerWidget(true, data));
    expect(screen.getByText('近')).toBeTruthy();
    expect(screen.queryByText('便宜')).toBeNull();
  });

  it('a charging station with 3 fast connectors none free and no slow ones', () => {
    // A null idle count shows as 0. The slow row hangs on the slow count, which is null, so 2 idle
    // slow connectors do not bring it up.
    show(AMapCustomMarkerFactory.buildChargeMarkerWidget(true, 3, null, null, 2));
    expect(screen.getByText('快')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('/3')).toBeTruthy();
    expect(screen.queryByTestId('charge-row-慢')).toBeNull();
  });

  it.each([
    ['', false, 'center-pin'],
    ['东门', true, 'center-pin'],
    [null, false, 'taxi-address-bubble'],
  ])('the pick-up pin for name %j moving %s is %s', (name, moving, testId) => {
    // A moving pin drops its name, and only an empty string counts as no name: null goes on to a
    // bubble with empty text.
    show(AMapCustomMarkerFactory.buildTaxiMarkerWidget1(name, null, moving, noop));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it.each([
    [{ walkNaviBanner: 'https://x.test/b.png', walkNaviUrl: 'https://x.test/g' }, true],
    [{ walkNaviBanner: 'https://x.test/b.png' }, false],
    [{ walkNaviUrl: 'https://x.test/g' }, false],
  ])('walking guide for %j: %s', (named, shown) => {
    // Banner and link are both needed: a banner alone would lead nowhere, a link alone has no
    // picture to tap.
    show(AMapCustomMarkerFactory.buildTaxiMarkerWidget1('东门', '推荐', false, noop, named));
    expect(screen.queryByTestId('walk-guide') !== null).toBe(shown);
  });

  it('loads each location icon once', async () => {
    const first = await AMapCustomMarkerFactory.initLocationIcon();
    expect(await AMapCustomMarkerFactory.initLocationIcon()).toBe(first);
    expect(first.toMap()[1]).toBe('assets/images/icon_location_144.png');
    const mine = await AMapCustomMarkerFactory.initLocationMineIcon();
    expect(AMapCustomMarkerFactory.cachedLocationMineIcon).toBe(mine);
    expect(mine.toMap()[1]).toBe('assets/images/icon_location_145.png');
  });
});
