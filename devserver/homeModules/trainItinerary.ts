import { chinaTime, runTime, type UserTrip, userTrips } from '../trips';

function journey(t: UserTrip, detailHost: string): Record<string, unknown> {
  if (t.kind !== 'train')
    return {
      bizType: t.kind,
      bizCode: t.orderNo,
      trainNo: t.no,
      fromStationName: t.from.place.name,
      toStationName: t.to.place.name,
    };
  return {
    bizType: 'train',
    bizCode: t.orderNo,
    startDateTime: chinaTime(t.depart),
    endDateTime: chinaTime(t.arrive),
    trainNo: t.no,
    runTime: runTime(t),
    fromStationName: t.from.place.name,
    toStationName: t.to.place.name,
    // Issued tickets have their trip page.
    ...(t.tickets.some((k) => k.issued) ? { detailUrl: `${detailHost}homeModules/trip.html?no=${t.no}` } : {}),
    tickets: t.tickets.map((k) => ({
      orderNumber: t.orderNo,
      passengerName: k.passengerName,
      seatInfo: k.seatInfo,
      ...(k.gates === null ? {} : { trainPlatform: k.gates }),
      ...(k.issued ? { issueState: 1 } : {}),
    })),
  };
}

/**
 * The development user's trips in the order they leave: the trains, whose tickets repeat a gate or have none yet,
 * and the flights, entries of another kind that the card leaves out.
 */
export function trainItineraryFixture(detailHost: string, now: number = Date.now()): Record<string, unknown> {
  return { list: userTrips(now).map((t) => journey(t, detailHost)) };
}
