import { asJsonMap, type JsonMap, JsonTypeError, readInt, readMap, readString } from '../../../foundation/json';
import { toInt, toStr } from '../flightCommonUtil';

const leaf = (m: JsonMap, key: string) => toStr(Object.hasOwn(m, key) ? m[key] : undefined);

function requiredMap(m: JsonMap, key: string): JsonMap {
  const v = readMap(m, key);
  if (!v) throw new JsonTypeError(key, 'map', null);
  return v;
}

type Texts<K extends string> = Readonly<Record<K, string>>;

/** Every key as the text of what the page wrote, "" when absent; the `unread` keys stay "". */
function readTexts<K extends string>(m: JsonMap, keys: readonly K[], unread: readonly string[]): Texts<K> {
  const texts = {} as Record<K, string>;
  for (const key of keys) texts[key] = unread.includes(key) ? '' : leaf(m, key);
  return texts;
}

/**
 * The frame the station and terminal pages share: "pageIdForNative", "data"."homeOpt" with its "data", and
 * "flightInfo"."h5MyOrder", the page's own copy, which `read` is told of (it lacks some keys).
 */
function readAnswer<T>(
  json: unknown,
  what: string,
  read: (m: JsonMap, isCopy: boolean) => T,
): { pageIdForNative: number; homeOpt: JsonMap; data: T; h5MyOrder: T } {
  const m = asJsonMap(json, what);
  const pageIdForNative = readInt(m, 'pageIdForNative');
  if (pageIdForNative === undefined) throw new JsonTypeError('pageIdForNative', 'int', null);
  const data = requiredMap(m, 'data');
  const homeOpt = requiredMap(data, 'homeOpt');
  const h5MyOrder = requiredMap(requiredMap(data, 'flightInfo'), 'h5MyOrder');
  return {
    pageIdForNative,
    homeOpt,
    data: read(requiredMap(homeOpt, 'data'), false),
    h5MyOrder: read(h5MyOrder, true),
  };
}

/** A pick-up's place is its "start…" keys, a drop-off's its "end…" keys. */
type Side = 'start' | 'end';
type Sided<S extends Side, N extends string> = `${S}${N}`;
const sided = <S extends Side, N extends string>(side: S, names: readonly N[]) =>
  names.map((name) => `${side}${name}` as Sided<S, N>);

const serviceKeys = ['tabServiceTypeId', 'qvServiceTypeId', 'productId'] as const;
const placeNames = ['Address', 'CityId', 'CityName', 'Latitude', 'Longitude'] as const;

/** What every answer carries: its service, and the address, city and coordinates of its side. */
type PlaceKey<S extends Side> = (typeof serviceKeys)[number] | Sided<S, (typeof placeNames)[number]>;
const placeKeys = <S extends Side>(side: S): PlaceKey<S>[] => [...serviceKeys, ...sided(side, placeNames)];

type StationKey<S extends Side> = PlaceKey<S> | Sided<S, 'AddressDetail' | 'TrainType'> | 'trainCode';

/** A station of the given side; every value the text of what the page wrote, "" when absent. */
type StationData<S extends Side> = Texts<StationKey<S>>;
/** The station a pick-up starts at. */
export type H5StationData = StationData<'start'>;
/** The station a drop-off ends at. */
export type H5SendStationData = StationData<'end'>;

/** The page's own copy lacks the train. */
function stationReader<S extends Side>(side: S): (m: JsonMap, isCopy: boolean) => StationData<S> {
  const train: StationKey<S>[] = ['trainCode', ...sided(side, ['TrainType'] as const)];
  const keys: StationKey<S>[] = [...placeKeys(side), ...sided(side, ['AddressDetail'] as const), ...train];
  return (m, isCopy) => readTexts(m, keys, isCopy ? train : []);
}

/** A station page's answer: the picked station, and the page's own copy of it (not used). */
class StationAnswer<D> {
  constructor(
    readonly pageIdForNative: number,
    readonly data: D,
    readonly h5MyOrder: D,
  ) {}
}

/** The station page's answer for a pick-up. */
export class H5StationModel extends StationAnswer<H5StationData> {
  static fromJson(json: unknown): H5StationModel {
    const a = readAnswer(json, 'H5StationModel', stationReader('start'));
    return new H5StationModel(a.pageIdForNative, a.data, a.h5MyOrder);
  }
}

/** The station page's answer for a drop-off. */
export class H5SelectSendStationModel extends StationAnswer<H5SendStationData> {
  static fromJson(json: unknown): H5SelectSendStationModel {
    const a = readAnswer(json, 'H5SelectSendStationModel', stationReader('end'));
    return new H5SelectSendStationModel(a.pageIdForNative, a.data, a.h5MyOrder);
  }
}

const terminalKeys = [...placeKeys('end'), 'countryCode', 'airportCode', 'endTerminalNo'] as const;

/** The airport terminal a drop-off ends at. */
export type H5TerminalData = Texts<(typeof terminalKeys)[number]> & {
  /** A number's integer part or a text of digits, else 0: true reads 0 (not used). */
  readonly international: number;
};

/** The page's own copy lacks the terminal. */
const readTerminal = (m: JsonMap, isCopy: boolean): H5TerminalData => ({
  ...readTexts(m, terminalKeys, isCopy ? ['endTerminalNo'] : []),
  international: toInt(Object.hasOwn(m, 'international') ? m.international : undefined),
});

/** The terminal page's answer for an airport drop-off. */
export class H5SelectTerminalModel {
  constructor(
    readonly pageIdForNative: number,
    readonly data: H5TerminalData,
    /** Not used. */
    readonly from: string,
    readonly h5MyOrder: H5TerminalData,
  ) {}

  static fromJson(json: unknown): H5SelectTerminalModel {
    const a = readAnswer(json, 'H5SelectTerminalModel', readTerminal);
    const from = readString(a.homeOpt, 'from');
    if (from === undefined) throw new JsonTypeError('from', 'string', null);
    return new H5SelectTerminalModel(a.pageIdForNative, a.data, from, a.h5MyOrder);
  }
}
