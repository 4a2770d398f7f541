/*
 * Pins how the home page configuration beans, the lenient converter and the privacy and train
 * addresses treat their input. Most cases feed JSON text through a bean's reader and compare
 * single fields, the written JSON or the debug text. The exact strings fix key order, defaults and
 * the fields left out on writing. The address cases change shared settings and cached values, so
 * they clean up after themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';
import { FlightCity } from '../city/FlightCity';
import { type AsTarget, AsTypes, asT } from './asT';
import { ConfigHomeTabItem, configHomeTabsFromJson } from './ConfigHomeTabItem';
import { HomeDetail } from './HomeDetail';
import { TabInfo } from './TabInfo';
import { Ticket } from './Ticket';
import { UrlConstants } from './UrlConstants';

const tabInfo = (text: string) => TabInfo.fromJson(parseJson(text));

describe('TabInfo', () => {
  it('writes its keys in order and no button', () => {
    const t = tabInfo(
      '{"tabName":"机票","tabType":"2","refreshInterval":60.0,"jdShowPosition":"1,2","airConfigList":[{"ticketType":1,"ticketName":"普通","ticketOrder":2,"buttonConfig":{"buttonName":"b"}}],"extraTabs":[{"label":"国内","tabType":"flight"}],"buttonConfig":{"buttonName":"查询"}}',
    );
    // The button settings are missing from the JSON both on the tab and on its ticket, and 60.0 is
    // written as 60.
    expect(JSON.stringify(t.toJson())).toBe(
      '{"tabName":"机票","tabType":"2","refreshInterval":60,"jdShowPosition":"1,2","airConfigList":[{"ticketType":1,"ticketName":"普通","ticketOrder":2}],"extraTabs":[{"label":"国内","tabType":"flight"}]}',
    );
    // The debug text does show the tab's button and keeps 60.0 as a double, so the number's
    // original form must survive reading.
    expect(t.toString()).toBe(
      'TabInfo{tabName: 机票, tabType: 2, refreshInterval: 60.0, jdShowPosition: 1,2, airConfigList: [Ticket{ticketType: 1, ticketName: 普通, ticketOrder: 2}], buttonConfig: ButtonConfig{buttonName: 查询, buttonImageUrl: null}}',
    );
  });

  it('answers "flight" without sub tabs and clamps the stored index', () => {
    expect(tabInfo('{}').selectedChildTabType).toBe('flight');
    const t = tabInfo('{"extraTabs":[{"tabType":"a"},{"tabType":"b"},{"tabType":"c"}]}');
    // Three sub tabs have the indexes 0 to 2, so 5 ends at the last one, "c".
    t.selectedChildIndex = 5;
    expect([t.selectedChildTabType, t.selectedChildIndex]).toEqual(['c', 2]);
  });

  // Type 3 shares the air icon with type 2.
  it.each([
    ['2', 'assets/images/icon_home_air.png'],
    ['1', 'assets/images/icon_home_train.png'],
    ['7', 'assets/images/icon_home_hotel.png'],
    ['3', 'assets/images/icon_home_air.png'],
  ])('gives tab type %s the icon %s', (type, icon) => {
    expect(tabInfo(`{"tabType":"${type}"}`).getIcon()).toBe(icon);
  });
});

describe('Ticket', () => {
  it('is equal, with one hash, by type, name and order only', () => {
    const a = Ticket.fromJson(
      parseJson('{"ticketType":1,"ticketName":"x","ticketOrder":2,"buttonConfig":{"buttonName":"a"}}'),
    );
    const b = Ticket.fromJson(
      parseJson('{"ticketType":1,"ticketName":"x","ticketOrder":2,"buttonConfig":{"buttonName":"b"}}'),
    );
    const c = Ticket.fromJson(parseJson('{"ticketType":1,"ticketName":"y","ticketOrder":2}'));
    // The first two tickets differ only in their button, which must affect neither equality nor
    // hash. For the third only inequality is checked, since unequal objects may share a hash.
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(c)]).toEqual([true, true, false]);
  });
});

describe('ConfigHomeTabItem', () => {
  // The reader takes the text of a whole list, so a single item is wrapped in an array and taken
  // out again.
  const one = (json: string) => configHomeTabsFromJson(`[${json}]`)[0];

  // Each value carries its own JSON quotes, which lets null stand unquoted. Codes without a name,
  // text that is no number and null all give an empty name instead of an error.
  it.each([
    ['"8"', 'hotel'],
    ['"1"', 'train'],
    ['"7"', ''],
    ['"0"', ''],
    ['"abc"', ''],
    ['null', ''],
  ])('decodes target %s as %j', (value, name) => {
    expect(one(`{"target":${value}}`).target).toBe(name);
  });

  it('decodes defaults and writes the name of the target, not its code', () => {
    const item = one(
      '{"tabName":"打车","tabType":"14","target":"3","refreshInterval":30,"ticketList":[],"children":[{"tabType":"x"}]}',
    );
    // The text "14" becomes the number 14, an empty ticket list becomes null, a missing scan flag
    // is false, and the child's unreadable type "x" falls back to 0.
    expect([item.tabType, item.ticketList, item.isShowScan, item.children?.[0].tabType]).toEqual([14, null, false, 0]);
    // The interval 30 is written as the text "30" and a missing one as "". The ticket list is not
    // written at all, though the debug text below contains it.
    expect(JSON.stringify(item.toJson())).toBe(
      '{"tabName":"打车","tabType":14,"tabUncheckIcon":null,"tabCheckIcon":null,"redirectType":null,"redirectUrl":null,"appId":null,"cornerMark":null,"sortOrder":null,"isShowScan":false,"target":"car","refreshInterval":"30","jdShowPositions":null,"children":[{"tabName":null,"tabType":0,"tabUncheckIcon":null,"tabCheckIcon":null,"redirectType":null,"redirectUrl":null,"appId":null,"cornerMark":null,"sortOrder":null,"isShowScan":false,"target":"","refreshInterval":"","jdShowPositions":null,"children":null}]}',
    );
    expect(String(item)).toMatch(
      /^ConfigHomeTabItem\{tabName: 打车, tabType: 14, .*isSelected: false, refreshInterval: 30, ticketList: null, /,
    );
  });

  // One bad item is enough: in the first row the second item is valid, yet no partial list comes
  // back. Code "9" throws, unlike "7" and "0" above, which decode to an empty name.
  it.each([
    ['a numeric tab type', '[{"tabType":14},{"tabType":"1"}]'],
    ['a target code beyond the table', '[{"target":"9"}]'],
    ['a text that is not an array', '{"tabType":"1"}'],
    ['a broken scan flag', '[{"isShowScan":"true"}]'],
  ])('fails the whole list for %s', (_, text) => {
    expect(() => configHomeTabsFromJson(text)).toThrow();
  });

  it('reads a one-item object too', () => {
    // A plain object is accepted as well as the output of the JSON parser.
    expect(ConfigHomeTabItem.fromJson({ tabType: '3' }).tabType).toBe(3);
  });
});

describe('FlightCity and HomeDetail', () => {
  it('takes the airport code from the city code when it is empty, and writes keys in order', () => {
    const f = FlightCity.fromJson(
      parseJson(
        '{"cityId":"610100","cityCode":"SIA","airportCode":"","airportName":"咸阳机场","isHaveAirport":1,"saleType":0,"isCapital":1}',
      ),
    );
    // The empty airport code is filled with "SIA" from the city code, absent names are written as
    // null, and the keys follow the bean's order rather than the input's.
    expect(JSON.stringify(f.toJson())).toBe(
      '{"cityId":"610100","cityCode":"SIA","airportCode":"SIA","airportName":"咸阳机场","cityFullName":null,"cityShortName":null,"saleType":0,"isCapital":1,"isHaveAirport":1}',
    );
    // A numeric city id is refused, not turned into text.
    expect(() => FlightCity.fromJson(parseJson('{"cityId":610100}'))).toThrow();
  });

  it('reads the flight city only from a non-empty object', () => {
    // An empty object counts as no city, so callers get null rather than a city with blank fields.
    expect(HomeDetail.fromJson(parseJson('{"flightConfig":{"flightCity":{}}}')).flightConfig?.flightCity).toBeNull();
    const d = HomeDetail.fromJson(
      parseJson('{"cornerConfig":{"8":"新","GNJPSB":null},"flightConfig":{"cheapflightRmdShow":{}}}'),
    );
    // The corner map keeps a key whose value is null, so the lookup gives null and not undefined.
    // An empty recommendation object still exists, with its flight flag false.
    expect([
      d.cornerConfig?.get('8'),
      d.cornerConfig?.get('GNJPSB'),
      d.flightConfig?.cheapflightRmdShow?.flight,
    ]).toEqual(['新', null, false]);
  });
});

describe('asT', () => {
  // Each row holds a title, the input, the target type and the expected result. A failed int gives
  // null, whereas unknown text for a bool gives false.
  const cases: [string, unknown, AsTarget<unknown>, unknown][] = [
    ['"12" to int', '12', AsTypes.int, 12],
    ['"12.5" to int', '12.5', AsTypes.int, null],
    ['1 to bool', 1, AsTypes.bool, true],
    ['"yes" to bool', 'yes', AsTypes.bool, false],
    ['"0" to bool', '0', AsTypes.bool, false],
    ['5 to string', 5, AsTypes.string, '5'],
    ['"2.5" to double', '2.5', AsTypes.double, 2.5],
    ['null', null, AsTypes.string, null],
  ];
  it.each(cases)('%s', (_, value, type, expected) => {
    expect(asT(value, type)).toBe(expected);
  });
});

describe('UrlConstants', () => {
  // Both resets are needed: the privacy addresses are cached statically and would outlive the
  // settings they were built from.
  afterEach(() => {
    AppSettings.reset();
    UrlConstants.resetForTest();
  });

  it('builds the privacy and train addresses from the settings', () => {
    AppSettings.override('privacy.host', 'https://privacy.test');
    AppSettings.override('privacy.appKey', 'abcdEFGH1234');
    AppSettings.override('train.webHost', 'https://train.test');
    // The hosts are set without a trailing "/", so this also checks that exactly one is put in
    // before the path.
    expect(UrlConstants.yhxy).toBe(
      'https://privacy.test/privacyApp/link/latest/versionHtml?appkey=abcdEFGH1234&type=5',
    );
    expect(UrlConstants.ysxy.endsWith('&type=0')).toBe(true);
    expect(UrlConstants.trainCityUrl).toBe('https://train.test/webquorril/hcp/rinu/public/#/city?');
  });
});
