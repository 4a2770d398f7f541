/*
 * Pins the exact results of the navigation models and text formats with tables of literal inputs
 * and outputs. Most cases are single calls compared with a text or number. The model cases build a
 * value from a map or JSON, derive another from it and compare fields or whole values. Many rows
 * sit on both sides of a limit, so moving a limit by one breaks a named row. No case needs a clock
 * or a mounted view, because the current time is passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../foundation/json';
import { NavigationInfo } from './NavigationInfo';
import { BroadcastMode, DayNightMode, NaviSettingsConfig, RoutePreference as P } from './NaviSettingsConfig';
import { infoPanelDistance, lanePictures, panelDistanceText, panelTimeText, turnIconPath } from './orderPanelFormats';
import { arrivalText, CandidateRouteModel, formatRouteDistance, formatRouteTime, parseToDouble } from './RouteInfoData';

describe('NavigationInfo', () => {
  const first = NavigationInfo.fromMap({ nextRoadName: '长安街', segmentRemainDistance: 300, laneBackInfo: '1|1' });

  it('updateFromMap keeps absent or null keys and always the lanes', () => {
    // Three rules in one update: 120 replaces 300, the null road name leaves the old one, and
    // '9|9' is ignored although it is a valid text.
    const next = first.updateFromMap({ segmentRemainDistance: 120, nextRoadName: null, laneBackInfo: '9|9' });
    expect([next.segmentRemainDistance, next.nextRoadName, next.laneBackInfo]).toEqual([120, '长安街', '1|1']);
  });

  it('fromMap refuses a value of the wrong type', () => {
    expect(() => NavigationInfo.fromMap({ segmentRemainDistance: '300' })).toThrow();
    // The built-in JSON.parse would turn 12.0 into plain 12, so this case relies on parseJson to
    // keep the two apart.
    expect(() => NavigationInfo.fromMap(parseJson('{"routeRemainTime": 12.0}') as Record<string, never>)).toThrow();
  });

  // Null means "not given" to copyWith, so an empty string is the way to clear the picture.
  it.each([
    [null, 'img'],
    ['', ''],
  ])('copyWith crossImage %j leaves %j', (given, left) => {
    expect(first.copyWith({ crossImage: 'img' }).copyWith({ crossImage: given }).crossImage).toBe(left);
  });
});

describe('formats', () => {
  // The limit itself stays in metres: 1000 is '1000米', while 1001 / 1000 = 1.001 rounds to
  // '1.0公里'.
  it.each([
    [0, '0米'],
    [1000, '1000米'],
    [1001, '1.0公里'],
    [1260, '1.3公里'],
    [12345, '12.3公里'],
  ])('order panel distance %i → %s', (m, text) => expect(panelDistanceText(m)).toBe(text));

  // Rounding up makes one second a whole minute and 61 seconds two, but zero stays zero.
  it.each([
    [0, '0分钟'],
    [1, '1分钟'],
    [59, '1分钟'],
    [60, '1分钟'],
    [61, '2分钟'],
  ])('order panel time %i → %s', (s, text) => expect(panelTimeText(s)).toBe(text));

  // Here 1000 already counts as kilometres, unlike in the order panel, so the two rules cannot be
  // merged.
  it.each([
    [999, '999', '米'],
    [1000, '1.0', '公里'],
  ])('info panel distance %i → %s %s', (m, value, unit) => expect(infoPanelDistance(m)).toEqual({ value, unit }));

  // 21 is the first code past the run 0 to 20 and 64 the last before 65, so both fall back to
  // picture 0.
  it.each([
    [21, 0],
    [64, 0],
    [65, 65],
    [20, 20],
  ])('turn code %i uses picture %i', (code, pic) =>
    expect(turnIconPath(code)).toBe(`assets/images/turnIconDriver/ic_navi_turn_${pic}.png`),
  );

  // 3900 s is one hour and 300 s, hence 5 minutes; a full two hours still names its 0 minutes.
  it.each([
    [59, '59秒'],
    [300, '5分钟'],
    [3900, '1小时5分钟'],
    [7200, '2小时0分钟'],
  ])('route time %i → %s', (s, text) => expect(formatRouteTime(s)).toBe(text));

  it.each([
    [999, '999米'],
    [1500, '1.5公里'],
  ])('route distance %i → %s', (m, text) => expect(formatRouteDistance(m)).toBe(text));
});

describe('lane pictures', () => {
  // Reduces each picture to its file name in lane order; the highlighted flag is not compared
  // here.
  const names = (b: string, s: string) => lanePictures(b, s).map((l) => l.path.replace('assets/images/laneInfo/', ''));
  // In the first row 255 ends the lanes, so the 4 after it is never drawn. Back code 23 becomes
  // the letter n and 30 is out of range, giving 0. Code 7 has no picture for 2 and gives 0, while
  // 3 has no combined pictures and uses the highlight code 5 itself. The unreadable x counts as
  // 255 and leaves no lanes.
  it.each([
    ['1|1|255|4', '255|1|255|255', ['landback_1.png', 'landfront_1.png']],
    ['12', '8', ['landfront_c8.png']],
    ['12', '3', ['landfront_c3.png']],
    ['23', '255', ['landback_n.png']],
    ['30', '255', ['landback_0.png']],
    ['7', '2', ['landfront_0.png']],
    ['3', '5', ['landfront_5.png']],
    ['x|1', '1|1', []],
  ])('%s over %s', (b, s, expected) => expect(names(b, s)).toEqual(expected));

  it('a highlight list shorter than the lanes fails', () => expect(() => lanePictures('1|2', '255')).toThrow());
  it('a missing text shows nothing', () => expect(lanePictures(null, '1')).toEqual([]));
});

describe('arrival texts', () => {
  // Takes the month as 1 to 12 and subtracts one, because Date counts months from 0.
  const at = (y: number, mo: number, d: number, hh: number, mm: number) => new Date(y, mo - 1, d, hh, mm);
  // The day word follows the calendar date, not the hours passed: 25 minutes after 23:50 is
  // already 明天. 26 hours after 23:00 on 1 March lands on 3 March, two dates on, and from there a
  // plain date takes over after 后天.
  it.each([
    [at(2026, 3, 1, 17, 50), 15 * 60, '18:05'],
    [at(2026, 3, 1, 23, 50), 25 * 60, '明天 00:15'],
    [at(2026, 3, 1, 23, 0), 26 * 3600, '后天 01:00'],
    [at(2026, 2, 28, 12, 0), 3 * 86400, '3月3日 12:00'],
  ])('%s plus %i s → %s', (now, s, text) => expect(arrivalText(now, s)).toBe(text));
});

describe('coordinates and candidates', () => {
  // A comma is a thousands mark, not a decimal point. Text that is no number, a missing value and
  // a boolean all read as 0, so true does not become 1.
  it.each([
    ['31.23', 31.23],
    ['1,234.5', 1234.5],
    ['31,234.5', 31234.5],
    ['abc', 0],
    [12, 12],
    [undefined, 0],
    [true, 0],
  ])('%j reads as %d', (v, n) => expect(parseToDouble(v)).toBe(n));

  it('reads lat/lng or latitude/longitude and drops zero points', () => {
    // Of the four entries two survive: the second has a zero longitude, which is enough to drop it
    // despite its latitude, and the bare 5 is no point at all.
    const c = CandidateRouteModel.fromMap(
      parseJson(
        '{"routeId":7,"coordinates":[{"latitude":31.2,"longitude":121.4},{"lat":31.3,"lng":0.0},5,{"lat":31.4,"lng":121.5}]}',
      ),
    );
    expect(c.coordinates.map((p) => [p.latitude, p.longitude])).toEqual([
      [31.2, 121.4],
      [31.4, 121.5],
    ]);
    expect([c.routeId, c.labels, c.routeTime]).toEqual([7, '', 0]);
  });

  // Bad points are skipped, but a route id of the wrong type fails the whole candidate.
  it('a wrong type throws', () => expect(() => CandidateRouteModel.fromMap({ routeId: '7' })).toThrow());
});

describe('NaviSettingsConfig', () => {
  const of = (...p: P[]) => new NaviSettingsConfig({ routePreferences: new Set(p) });
  // Sorting removes the set's insertion order from the comparison, so the expected lists below
  // must be written in sorted order.
  const toggle = (from: NaviSettingsConfig, p: P) => [...from.toggleRoutePreference(p).routePreferences].sort();

  // Preferring highways pushes out avoiding cost and avoiding highways, and the reverse holds for
  // cost. Smart stands alone: choosing it clears the rest, choosing another clears it, and it
  // returns when the last preference is switched off.
  it.each([
    [[P.avoidCost, P.avoidCongestion], P.prioritizeHighway, [P.avoidCongestion, P.prioritizeHighway]],
    [[P.avoidCongestion, P.prioritizeHighway], P.avoidCost, [P.avoidCongestion, P.avoidCost]],
    [[P.avoidHighway], P.avoidHighway, [P.smart]],
    [[P.smart, P.avoidCost], P.smart, [P.avoidCost]],
    [[P.avoidCost], P.smart, [P.smart]],
    [[P.smart], P.avoidHighway, [P.avoidHighway]],
    [[P.avoidHighway], P.prioritizeHighway, [P.prioritizeHighway]],
  ])('%j toggling %i gives %j', (from, p, to) => expect(toggle(of(...from), p)).toEqual(to));

  it('toggling the only smart keeps the very value', () => {
    const c = of(P.smart);
    // Compared by identity, so an equal copy would fail.
    expect(c.toggleRoutePreference(P.smart)).toBe(c);
  });

  // Smart wins in a mixed set, and an empty set gives the same 10. Combinations have numbers of
  // their own and are not sums: 13 and 14 together give 16.
  it.each([
    [[P.smart, P.avoidHighway], 10],
    [[P.avoidHighway, P.avoidCongestion, P.avoidCost], 18],
    [[P.avoidHighway, P.avoidCongestion], 15],
    [[P.avoidHighway, P.avoidCost], 16],
    [[P.avoidHighway], 13],
    [[P.prioritizeHighway, P.avoidCongestion], 20],
    [[P.prioritizeHighway], 19],
    [[P.avoidCongestion, P.avoidCost], 17],
    [[P.avoidCongestion], 12],
    [[P.avoidCost], 14],
    [[], 10],
  ])('%j → strategy %i', (p, n) => expect(of(...p).routeStrategyValue).toBe(n));

  // Unreadable text, a list instead of an object and an unknown mode number end at the defaults
  // instead of throwing. The single routePreference key is also read, an empty list stays empty,
  // and a null field takes its default without losing the fields beside it.
  it.each([
    ['not json', NaviSettingsConfig.defaults],
    ['{"broadcastMode": 7}', NaviSettingsConfig.defaults],
    ['[1]', NaviSettingsConfig.defaults],
    ['{"routePreference": 3}', of(P.prioritizeHighway)],
    ['{"routePreferences": []}', of()],
    ['{"dayNightMode": 2, "autoZoom": null}', new NaviSettingsConfig({ dayNightMode: DayNightMode.night })],
  ])('stored %s', (text, value) => expect(NaviSettingsConfig.fromJson(text).equals(value)).toBe(true));

  it('round-trips and compares without the user number, in any preference order', () => {
    const a = new NaviSettingsConfig({
      routePreferences: new Set([P.avoidCost, P.avoidCongestion]),
      broadcastMode: BroadcastMode.mute,
      userNo: 'U1',
    });
    const back = NaviSettingsConfig.fromJson(a.toJson());
    expect(back.userNo).toBe('U1');
    // Differs from the first value in set order and in having no user number; the literal 2 is the
    // mute mode.
    const b = new NaviSettingsConfig({ routePreferences: new Set([P.avoidCongestion, P.avoidCost]), broadcastMode: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The text keeps insertion order and includes the user number, although equality ignores both.
    expect(a.toString()).toBe(
      'NaviSettingsConfig(routePreferences: {RoutePreference.avoidCost, RoutePreference.avoidCongestion}, broadcastMode: BroadcastMode.mute, trackingMode: TrackingMode.followCar, dayNightMode: DayNightMode.auto, autoZoom: true, showTraffic: true, showDestinationGuideLine: false, userNo: U1)',
    );
  });
});
