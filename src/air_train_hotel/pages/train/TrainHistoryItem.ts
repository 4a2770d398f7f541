import { SrcDestConfig } from '../../../common/query/SrcDestConfig';
import { asJsonMap, readBool, readMap } from '../../../foundation/json';
import { JsonTypeError } from '../../../foundation/json/JsonTypeError';
import { localIso, parseDate } from '../../utils/airDates';
import { TrainSrcDest } from './TrainSrcDest';

type Fields = Partial<Pick<TrainHistoryItem, 'srcDestConfig' | 'dateTime' | 'isHighSpeed' | 'isStudent'>>;

function stationOf(config: Record<string, unknown>, key: string): TrainSrcDest {
  const v = config[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new JsonTypeError(key, 'map', v);
  return TrainSrcDest.fromJson(v);
}

/** One past train search. */
export class TrainHistoryItem {
  srcDestConfig: SrcDestConfig<TrainSrcDest> | null = null;
  dateTime: Date | null = null;
  isHighSpeed = false;
  isStudent = false;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  get src(): TrainSrcDest | null {
    return this.srcDestConfig?.src ?? null;
  }

  get dest(): TrainSrcDest | null {
    return this.srcDestConfig?.dest ?? null;
  }

  static fromJson(json: unknown): TrainHistoryItem {
    const m = asJsonMap(json, 'TrainHistoryItem');
    const c = readMap(m, 'srcDestConfig');
    const item = new TrainHistoryItem();
    if (c) {
      item.srcDestConfig = new SrcDestConfig<TrainSrcDest>({
        src: stationOf(c, 'src'),
        dest: stationOf(c, 'dest'),
        dateTime: parseDate(c.dateTime) ?? null,
      });
    }
    item.dateTime = parseDate(m.dateTime) ?? null;
    item.isHighSpeed = readBool(m, 'isHighSpeed') ?? false;
    item.isStudent = readBool(m, 'isStudent') ?? false;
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
      dateTime: this.dateTime ? localIso(this.dateTime) : null,
      isHighSpeed: this.isHighSpeed,
      isStudent: this.isStudent,
    };
  }
}
