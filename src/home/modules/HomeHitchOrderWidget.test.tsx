/*
 * Checks the hitch trip card on two levels: the pure choice of a trip's text lines, and the
 * rendered card with its sheet of further trips. A fake source is put into `sfcOrderSeam` and
 * publishes a prepared list on reload, so a test sets `next` before a tap and then reads which
 * rows and dialogs are left. Timers are faked, so time that passes between taps has to be advanced
 * by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../../account/AccountManager';
import { captureLogs, flush, renderInApp } from '../../activity/ads/testing/adsViewHarness';
import { OpenTarget } from '../../common/links/OpenTarget';
import { BaseVm } from '../../foundation/core/BaseVm';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { HomeHitchOrderWidget, hitchSheetTag, tripLines } from './HomeHitchOrderWidget';
import { type SfcOrderSource, sfcOrderSeam, type TripItem } from './sfcOrderSeam';

class FakeTrips extends BaseVm implements SfcOrderSource {
  trips: TripItem[] = [];
  /** The list the next reload publishes. */
  next: TripItem[] = [];
  /**
   * Notifies before it returns, so the widgets follow the new list while `openTrip` gets the count
   * that decides whether the sheet closes.
   */
  async updateOrderList(): Promise<number> {
    this.trips = this.next;
    this.notifyListeners();
    return this.trips.length;
  }
}

/**
 * The start has a city and the destination has none, so the default trip covers both forms of
 * `routeHalf`. The title is repeated in the jump URL, which tells the trips apart in the
 * assertions.
 */
const trip = (title: string, fields: Partial<TripItem> = {}): TripItem => ({
  title,
  status: '0',
  time: '2026-03-05 08:07:00',
  address: { from: { city: '西安', detail: '钟楼' }, to: { city: '', detail: '咸阳机场' } },
  jumpUrl: `rinu://open?page=trip&id=${title}`,
  ...fields,
});

describe('trip lines', () => {
  const car = { plateNo: '陕A12345', carModel: '卡罗拉', carColor: '白色' };
  // The trip in each case carries car data, so a 'timeRoute' result comes from the state and not
  // from a missing car.
  it.each([
    ['waiting: time and route', { status: '0', userState: '4' }, 'timeRoute'],
    ['an unknown user state: time and route', { status: '1', userState: '9' }, 'timeRoute'],
    ['to pay: time and route', { status: '1', userState: '3', unpaid: true }, 'timeRoute'],
    ['paid and riding: plate and car', { status: '1', userState: '3', unpaid: false }, 'car'],
    ['state 5: plate and car', { status: '2', userState: '5' }, 'car'],
  ])('%s', (_n, fields, kind) => {
    expect(tripLines(trip('t', { carInfo: car, ...fields })).kind).toBe(kind);
  });

  it('formats time and route halves; an unreadable time shows as sent; a car without colour has no car line', () => {
    expect(tripLines(trip('t'))).toEqual({
      kind: 'timeRoute',
      time: '3月5日 08:07',
      from: '西安·钟楼',
      to: '咸阳机场',
    });
    expect(tripLines(trip('t', { time: '明天上午' }))).toMatchObject({ time: '明天上午' });
    expect(
      tripLines(trip('t', { status: '1', userState: '4', carInfo: { plateNo: 'P', carModel: 'M', carColor: '' } })),
    ).toEqual({
      kind: 'car',
      plate: 'P',
      car: null,
    });
  });
});

describe('HomeHitchOrderWidget', () => {
  let trips: FakeTrips;
  let login: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    captureLogs();
    trips = new FakeTrips();
    sfcOrderSeam.source = trips;
    login = true;
    // The mock reads `login` when it is called, so a test can still log out after this setup.
    vi.spyOn(AccountManager.instance, 'isLogin').mockImplementation(() => login);
    vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
  });
  afterEach(() => {
    TaggedDialogs.dismissAll();
    sfcOrderSeam.source = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows nothing without trips, without a trip manager or when logged out', async () => {
    sfcOrderSeam.source = null;
    const view = renderInApp(<HomeHitchOrderWidget />);
    expect(screen.queryByTestId('hitch-card')).toBeNull();
    view.unmount();
    sfcOrderSeam.source = trips;
    // With a trip in the list, the login check is what hides the card in the second render.
    trips.trips = [trip('a')];
    login = false;
    renderInApp(<HomeHitchOrderWidget />);
    expect(screen.queryByTestId('hitch-card')).toBeNull();
  });

  it('counts the other trips and closes the sheet once a trip opened from it leaves one trip', async () => {
    trips.trips = [trip('a'), trip('b'), trip('c')];
    renderInApp(<HomeHitchOrderWidget />);
    expect(screen.getByTestId('hitch-more').textContent).toContain('还有2个订单进行中');
    await act(async () => void fireEvent.click(screen.getByTestId('hitch-more')));
    await flush();
    expect(TaggedDialogs.isShowing(hitchSheetTag)).toBe(true);
    const sheet = screen.getByTestId('hitch-sheet');
    // Trip a stays on the card, so the sheet starts with the second trip.
    expect([...sheet.querySelectorAll('[data-testid="hitch-trip"]')].map((n) => n.textContent)).toEqual([
      expect.stringContaining('b'),
      expect.stringContaining('c'),
    ]);

    // Two trips remain: the sheet stays and follows the reload.
    trips.next = [trip('a'), trip('c')];
    // Row 0 of the sheet is b. The reload returns 2 trips, which is above the limit of 1 that
    // closes the sheet.
    await act(async () => void fireEvent.click(sheet.querySelectorAll('[data-testid="hitch-trip"]')[0] as HTMLElement));
    await flush();
    expect(OpenTarget.pushToTarget).toHaveBeenCalledWith('rinu://open?page=trip&id=b');
    expect(TaggedDialogs.isShowing(hitchSheetTag)).toBe(true);

    // One trip remains: the sheet closes (past the tap guard of the reused row).
    trips.next = [trip('a')];
    // Rows are keyed by index, so row 0 is the same component that was tapped as b and now shows
    // c.
    await vi.advanceTimersByTimeAsync(1100);
    await act(
      async () =>
        void fireEvent.click(
          screen.getByTestId('hitch-sheet').querySelector('[data-testid="hitch-trip"]') as HTMLElement,
        ),
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(TaggedDialogs.isShowing(hitchSheetTag)).toBe(false);
    expect(screen.queryByTestId('hitch-more')).toBeNull();
  });
});
