/**
 * Two train journeys between the geography's two cities, whose tickets repeat a gate, one without gates,
 * and one entry of another kind.
 */
export function trainItineraryFixture(detailHost: string): Record<string, unknown> {
  return {
    list: [
      {
        bizType: 'train',
        bizCode: 'T20260101',
        startDateTime: '2026-01-05 08:30:00',
        endDateTime: '2026-01-05 13:05:00',
        trainNo: 'G87',
        runTime: '4时35分',
        fromStationName: '上海虹桥',
        toStationName: '北京南',
        detailUrl: `${detailHost}homeModules/trip.html?no=G87`,
        tickets: [
          { passengerName: '张三', seatInfo: '05车12A', trainPlatform: 'A1,A2', issueState: 1, tempSerialNo: 7 },
          { passengerName: '李四', seatInfo: '05车12B', trainPlatform: 'A2', issueState: 1 },
        ],
      },
      {
        bizType: 'flight',
        bizCode: 'F1',
        trainNo: 'MU2101',
        fromStationName: '虹桥机场',
        toStationName: '首都机场',
      },
      {
        bizType: 'train',
        bizCode: 'T20260102',
        startDateTime: '2026-01-09 19:10:00',
        endDateTime: '2026-01-09 23:40:00',
        trainNo: 'D1905',
        runTime: '4时30分',
        fromStationName: '北京南',
        toStationName: '上海虹桥',
        tickets: [{ passengerName: '张三', seatInfo: '03车08F' }],
      },
    ],
  };
}
