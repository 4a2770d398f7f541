/*
 * Feeds the answers that the local server's address pages can send straight into the managers'
 * readers, without opening those pages. Rows and expectations come from the same lists the server
 * offers, so a form added there that the readers cannot handle fails here. The harness serves only
 * the station page that some rows pass through, and bookings are stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { comUseAddressRows, setAddressRows } from '../../../../devserver/ride';
import { selectAddressAnswers } from '../../../../devserver/transfer';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { type RideHarness, rideHarness, settle } from '../../testing/rideHarness';
import { readPickedAnswer } from './addressPick';
import { TaxiManager } from './TaxiManager';

// The local platform's address pages answer in every form the managers read; each of them reads.

let h: RideHarness;
beforeEach(() => {
  h = rideHarness();
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

const query = { cityName: '北京', type: 'end', checkActions: 'checkStation' };

describe("the local platform's address pages", () => {
  it('common addresses: every row books, the station rows through the station page', async () => {
    const rows = comUseAddressRows(query);
    const taxi = new TaxiManager();
    const booked = vi.spyOn(taxi, 'createOrder').mockResolvedValue(undefined);
    for (const row of rows) {
      // The promise is awaited only after the station page has been handled, since a station row
      // waits for that page; awaiting it here would block. Rows run one at a time, so the order of
      // bookings matches the order of rows.
      const done = taxi.tryParseComUseAddressAndCreateOrder(row.answer, h.context, new SfcAddressBean());
      await settle(10);
      if (h.routeNames().includes('TaxiStationPage')) h.confirmStation(undefined);
      await done;
    }
    expect(booked).toHaveBeenCalledTimes(rows.length);
    expect(h.stationArgs).toHaveLength(2);
    expect(booked.mock.calls.map(([, v]) => v.endAddress)).toEqual([
      '中关村广场',
      '国贸大厦',
      '北京站',
      '国贸大厦',
      '北京站',
    ]);
  });

  it('home or work: each row is a saved address with a city id and a position', () => {
    const taxi = new TaxiManager();
    for (const row of setAddressRows({ cityName: '北京' })) {
      const a = taxi.tryParseSetAddress(row.answer);
      expect([a?.cityId, typeof a?.latitude, typeof a?.longitude, a?.name]).toEqual([
        110100,
        'number',
        'number',
        row.label,
      ]);
    }
  });

  it('select address: picked places, the home marker and a saved address all read', () => {
    // An exception from the reader fails the test, so each form has to be readable even though
    // only two results are named below. An empty marker counts as a plain "address".
    const forms = selectAddressAnswers(query).map(({ answer }) => {
      const picked = readPickedAnswer(answer);
      return picked.kind === 'address' ? picked.userLocationType || 'address' : 'common';
    });
    expect(forms).toContain('home');
    expect(forms).toContain('common');
  });
});
