import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import { asJsonMap, readBool, readMap } from '../../foundation/json';
import { JsonTypeError } from '../../foundation/json/JsonTypeError';
import {
  AircraftClassType,
  AircraftInternationalClassItem,
  AircraftSelectConfig,
} from '../pages/widgets/AircraftClass';
import { localIso, parseDate } from '../utils/airDates';
import { AircraftSrcDest } from './AircraftSrcDest';

type Fields = Partial<
  Pick<
    AircraftHistoryItem,
    | 'srcDestConfig'
    | 'dateTime'
    | 'backDateTime'
    | 'selectedSeatType'
    | 'hasSelectedChild'
    | 'hasSelectedBaby'
    | 'type'
    | 'numConfig'
  >
>;

function placeOf(config: Record<string, unknown>, key: string): AircraftSrcDest {
  const v = config[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new JsonTypeError(key, 'map', v);
  return AircraftSrcDest.fromJson(v);
}

/** One remembered search of the domestic or international form. */
export class AircraftHistoryItem {
  srcDestConfig: SrcDestConfig<AircraftSrcDest> | null = null;
  dateTime: Date | null = null;
  backDateTime: Date | null = null;
  selectedSeatType: AircraftClassType | null = null;
  hasSelectedChild = false;
  hasSelectedBaby = false;
  type: AircraftInternationalClassItem | null = null;
  numConfig: AircraftSelectConfig | null = null;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  get src(): AircraftSrcDest | null {
    return this.srcDestConfig?.src ?? null;
  }

  get dest(): AircraftSrcDest | null {
    return this.srcDestConfig?.dest ?? null;
  }

  static fromJson(json: unknown): AircraftHistoryItem {
    const m = asJsonMap(json, 'AircraftHistoryItem');
    const c = readMap(m, 'srcDestConfig');
    const item = new AircraftHistoryItem();
    if (c) {
      item.srcDestConfig = new SrcDestConfig<AircraftSrcDest>({
        src: placeOf(c, 'src'),
        dest: placeOf(c, 'dest'),
        dateTime: parseDate(c.dateTime) ?? null,
      });
    }
    item.dateTime = parseDate(m.dateTime) ?? null;
    item.backDateTime = parseDate(m.backDateTime) ?? null;
    // The writer puts the cabin at the top; older entries may hold it inside the pair.
    const seat = m.selectedSeatType ?? c?.selectedSeatType;
    item.selectedSeatType = AircraftClassType.fromJson(seat ?? {});
    item.hasSelectedChild = readBool(m, 'hasSelectedChild') ?? false;
    item.hasSelectedBaby = readBool(m, 'hasSelectedBaby') ?? false;
    item.type = AircraftInternationalClassItem.fromJson(m.type ?? {});
    item.numConfig = AircraftSelectConfig.fromJson(m.numConfig ?? {});
    return item;
  }

  toJson(): Record<string, unknown> {
    const c = this.srcDestConfig;
    return {
      srcDestConfig: c
        ? {
            src: c.src?.toJson() ?? null,
            dest: c.dest?.toJson() ?? null,
            dateTime: c.dateTime ? localIso(c.dateTime) : null,
          }
        : null,
      dateTime: this.dateTime ? localIso(this.dateTime) : '',
      backDateTime: this.backDateTime ? localIso(this.backDateTime) : '',
      selectedSeatType: this.selectedSeatType?.toJson() ?? {},
      hasSelectedChild: this.hasSelectedChild,
      hasSelectedBaby: this.hasSelectedBaby,
      type: this.type?.toJson() ?? {},
      numConfig: this.numConfig?.toJson() ?? {},
    };
  }
}
