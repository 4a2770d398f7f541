/*
 * Covers the map part of the home page: the fence test and network handling of the controller, the
 * geometry of the sliding panel, the fitting of a recommended name, and the hitch cards with their
 * login gate. Geometry and fitting are checked as plain functions of numbers, the cards by
 * rendering them with props, and the controller by passing functions into its constructor. The
 * text measurer, `HomeVM.homeOneBean` and the account spies are shared state, so the groups that
 * change them set them up before each test and put them back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { captureLogs } from '../../activity/ads/testing/adsViewHarness';
import { LatLng } from '../../map/bridge/LatLng';
import { FixedWidthTextMeasurer, setTextMeasurer, type TextMeasurer, textMeasurer } from '../../platform/text';
import { detachedContext } from '../../platform/ui/navigator';
import { RecommendPOI } from '../../ride_map';
import { PoiStateEnum } from '../../ride_map/ability/PoiAbility';
import { HomeOneBean } from '../home/HomeOneBean';
import { HomeVM } from '../home/HomeVM';
import { HomeMapController } from './HomeMapController';
import { HomeMapOptionTopWidget } from './HomeMapOptionTopWidget';
import { HomeMapOptionWidget, type HomeMapOptionWidgetProps } from './HomeMapOptionWidget';
import { cardGeometry, expansionOf, fitRecommendName, veilHeight } from './homeMapGeometry';
import { interceptHomeHitchLogin } from './interceptHomeHitchLogin';

/**
 * The corners run around the edge in order and the ring is left open. Swapping two neighbours
 * would make the sides cross.
 */
const square = (lat0: number, lng0: number, lat1: number, lng1: number) => [
  new LatLng(lat0, lng0),
  new LatLng(lat0, lng1),
  new LatLng(lat1, lng1),
  new LatLng(lat1, lng0),
];

describe('isInFence', () => {
  const controller = new HomeMapController();
  // The station without a polygon comes first, so the fallback has to get past an empty fence to
  // reach the square from 30 to 31 and 100 to 101.
  controller.stationPOIs = [new RecommendPOI({ polygon: [] }), new RecommendPOI({ polygon: square(30, 100, 31, 101) })];
  // Longitude wraps, 190 - 360 = -170, while latitude is clamped, 95 to 90, which is the upper
  // edge of its square. An empty list falls back to the stations, but a list of two points does
  // not: its point (30, 100) is a corner of the station square, and the result is still false.
  it.each([
    ['longitude 190 is tested as -170', 10, 190, square(9, -171, 11, -169), true],
    ['latitude 95 is tested as 90', 95, 10, square(89, 9, 90, 11), true],
    ['a point on an edge is inside', 30, 100.5, square(30, 100, 31, 101), true],
    ['a polygon of two points holds nothing', 30, 100, [new LatLng(30, 100), new LatLng(31, 101)], false],
    ['an empty list falls back to the fences', 30.5, 100.5, [], true],
    ['no list and outside every fence', 0, 0, undefined, false],
  ])('%s', (_n, lat, lng, list, inside) => {
    expect(controller.isInFence(lat, lng, list)).toBe(inside);
  });
});

describe('panel geometry', () => {
  it('c is (position - snap) / snap: 1 at 0.7 for a snap of 0.35, below 1 for snaps above 0.5', () => {
    // Below the snap point the formula would give (0.2 - 0.35) / 0.35, about -0.43; the result is
    // held at 0.
    expect(expansionOf(0.35, 0.2)).toBe(0);
    expect(expansionOf(0.35, 0.7)).toBeCloseTo(1, 10);
    // (1 - 0.6) / 0.6 = 2/3, so with a high snap point even a fully open panel stays below 1. The
    // comparison is approximate because such fractions are not exact in floating point.
    expect(expansionOf(0.6, 1)).toBeCloseTo(2 / 3, 10);
  });

  it.each([
    [0.35, 0.1, 280],
    [0.35, 0.35, 280],
    [0.35, 0.85, 400],
    [1.4, 0.5, 800],
  ])('snap %d, position %d: veil %d', (snap, position, height) => {
    // With a height of 800 and a snap of 0.35 the veil is 800 * 0.35 = 280 both below and at the
    // snap point. A snap of 1.4 would give 1120, but the veil is held at 800.
    expect(veilHeight(800, snap, position)).toBeCloseTo(height, 6);
  });

  it('the card at the snap point and fully open', () => {
    // The padding of 12 moves from the bottom at the snap point to the top when fully open.
    // `toMatchObject` compares the listed fields and ignores others.
    expect(cardGeometry(0, 0.35)).toMatchObject({
      transparent: false,
      topRadius: 0,
      entryBorder: 1,
      padding: { top: 0, bottom: 12 },
    });
    expect(cardGeometry(1, 1)).toMatchObject({
      transparent: true,
      topRadius: 8,
      entryBorder: 0,
      padding: { top: 12, bottom: 0 },
    });
  });
});

describe('recommended name fitting', () => {
  let saved: TextMeasurer;
  beforeEach(() => {
    // The measurer is global, so the current one is kept and put back. Fixed character widths make
    // the cut independent of the fonts on the machine.
    saved = textMeasurer();
    setTextMeasurer(new FixedWidthTextMeasurer());
  });
  afterEach(() => setTextMeasurer(saved));

  // Room at 375: 375 - 134 = 241; the label takes 72 of it, so 12-wide characters fit 13 at a time.
  it.each([
    ['a name that fits is whole', '钟楼东南角', 375, '钟楼东南角'],
    [
      'a long name keeps what fits and gets "..."',
      '一二三四五六七八九十甲乙丙丁戊',
      375,
      '一二三四五六七八九十甲乙丙...',
    ],
    ['no room at all gives "..." alone', '钟楼东南角', 140, '...'],
  ])('%s', (_n, name, screen, shown) => {
    // `screen` is the width from the table here and hides the imported `screen`. At 140 the room
    // is 140 - 134 = 6, less than one character of 12, so nothing of the name is kept.
    expect(fitRecommendName(name, screen)).toBe(shown);
  });
});

describe('hitch cards', () => {
  let login: boolean;
  beforeEach(() => {
    captureLogs();
    login = true;
    vi.spyOn(AccountManager.instance, 'isLogin').mockImplementation(() => login);
    // Resolves to null without a login page, so a test can count how often a login was asked for.
    vi.spyOn(AccountManager.instance, 'pushLoginForResult').mockResolvedValue(null);
    HomeVM.homeOneBean = HomeOneBean.fromJson({ tripAD: true });
  });
  afterEach(() => {
    HomeVM.homeOneBean = null;
    vi.restoreAllMocks();
  });

  // The `vi.fn()` callbacks are new on each call, so counts do not carry over between tests.
  // `over` is spread last and wins over the defaults.
  const props = (over: Partial<HomeMapOptionWidgetProps> = {}): HomeMapOptionWidgetProps => ({
    context: detachedContext,
    snapPoint: 0.35,
    position: 0.35,
    poiState: 'success',
    poi: { name: '钟楼' },
    tripOffers: [],
    stationMode: false,
    onDestination: vi.fn(),
    onTripOffer: vi.fn(),
    onStationPicker: vi.fn(),
    onPoiType: vi.fn(),
    onRecommend: vi.fn(),
    ...over,
  });

  it('shows the fixed "约5分钟接单" tag only with an estimated time, and no offer with tripAD off', () => {
    const offer = { arrivalName: '咸阳', priceName: '拼座', finalPrice: '19.9' };
    // The estimate is 12 and the tag still says 5: the field switches the tag on but does not
    // supply its number.
    const view = render(<HomeMapOptionWidget {...props({ tripOffers: [{ ...offer, estimatedReceivingTime: 12 }] })} />);
    expect(screen.getByTestId('map-offer-tag').textContent).toBe('约5分钟接单');
    view.rerender(<HomeMapOptionWidget {...props({ tripOffers: [offer] })} />);
    expect(screen.getByTestId('map-trip-offer')).toBeTruthy();
    expect(screen.queryByTestId('map-offer-tag')).toBeNull();
    // The bean is static and not a prop, so the widget has to be rendered again to read the
    // changed flag.
    HomeVM.homeOneBean = HomeOneBean.fromJson({ tripAD: false });
    view.rerender(<HomeMapOptionWidget {...props({ tripOffers: [offer] })} />);
    expect(screen.queryByTestId('map-trip-offer')).toBeNull();
  });

  it('every hitch action asks for a login first and does nothing else', async () => {
    login = false;
    const p = props();
    render(<HomeMapOptionWidget {...p} />);
    // The async `act` lets promise steps started by the click run before the checks, so a delayed
    // `onDestination` would be noticed too.
    await act(async () => void fireEvent.click(screen.getByTestId('map-destination')));
    expect(p.onDestination).not.toHaveBeenCalled();
    expect(AccountManager.instance.pushLoginForResult).toHaveBeenCalledTimes(1);
    // The gate answers at once: false tells the caller to stop, true lets it go on.
    expect(interceptHomeHitchLogin(detachedContext)).toBe(false);
    login = true;
    expect(interceptHomeHitchLogin(detachedContext)).toBe(true);
  });

  it('the top card shows only fully open on the hitch tab', () => {
    const view = render(<HomeMapOptionTopWidget hidden={false} open={false} onDestination={() => {}} />);
    expect(screen.queryByTestId('map-top-card')).toBeNull();
    // `hidden` wins over `open`; the card needs `open` set and `hidden` unset.
    view.rerender(<HomeMapOptionTopWidget hidden open onDestination={() => {}} />);
    expect(screen.queryByTestId('map-top-card')).toBeNull();
    view.rerender(<HomeMapOptionTopWidget hidden={false} open onDestination={() => {}} />);
    expect(screen.getByTestId('map-top-card')).toBeTruthy();
  });
});

describe('the network back', () => {
  it('asks for the position again while the start could not be looked up, and only then', async () => {
    // Holds the callback that the controller registers during `init`, so the test can play the
    // return of the network by hand.
    let back: () => void = () => {};
    const controller = new HomeMapController(
      17,
      async () => undefined,
      (l) => {
        back = l;
        return () => {};
      },
    );
    // Replaced so that no real lookup runs. `init` makes the first call itself, so the count
    // starts at 1 before the network comes back.
    const located = vi.spyOn(controller, 'initLocation').mockResolvedValue();
    await controller.init(detachedContext);
    expect(located).toHaveBeenCalledTimes(1);
    // After a success the callback leaves the count at 1; after the failure set below it raises it
    // to 2.
    controller.poiState = PoiStateEnum.success;
    back();
    expect(located).toHaveBeenCalledTimes(1);
    controller.poiState = PoiStateEnum.fail;
    back();
    expect(located).toHaveBeenCalledTimes(2);
  });

  it('stops listening for it once disposed', async () => {
    // The listener function returns its own unsubscribe function. `init` has to run first, since
    // it registers the listener, and `dispose` must then call this function exactly once.
    const stopped = vi.fn();
    const controller = new HomeMapController(
      17,
      async () => undefined,
      () => stopped,
    );
    vi.spyOn(controller, 'initLocation').mockResolvedValue();
    await controller.init(detachedContext);
    controller.dispose();
    expect(stopped).toHaveBeenCalledOnce();
  });
});
