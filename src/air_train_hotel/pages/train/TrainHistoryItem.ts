import { asJsonMap, readBool } from '../../../foundation/json';
import { PairHistoryItem } from '../../model/PairHistoryItem';
import { localIso, parseDate } from '../../utils/airDates';
import { TrainSrcDest } from './TrainSrcDest';

type Fields = Partial<Pick<TrainHistoryItem, 'srcDestConfig' | 'dateTime' | 'isHighSpeed' | 'isStudent'>>;

/** One past train search. */
export class TrainHistoryItem extends PairHistoryItem<TrainSrcDest> {
  dateTime: Date | null = null;
  isHighSpeed = false;
  isStudent = false;

  constructor(fields: Fields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrainHistoryItem {
    const m = asJsonMap(json, 'TrainHistoryItem');
    const item = new TrainHistoryItem();
    PairHistoryItem.readPair(item, m, TrainSrcDest.fromJson);
    item.dateTime = parseDate(m.dateTime) ?? null;
    item.isHighSpeed = readBool(m, 'isHighSpeed') ?? false;
    item.isStudent = readBool(m, 'isStudent') ?? false;
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      srcDestConfig: this.pairJson(),
      dateTime: this.dateTime ? localIso(this.dateTime) : null,
      isHighSpeed: this.isHighSpeed,
      isStudent: this.isStudent,
    };
  }
}
