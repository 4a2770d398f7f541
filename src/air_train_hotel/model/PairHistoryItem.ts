import { SrcDestConfig } from '../../common/query/SrcDestConfig';
import type { SrcDestMixin } from '../../common/query/SrcDestMixin';
import { type JsonMap, JsonTypeError, readMap } from '../../foundation/json';
import { localIso, parseDate } from '../utils/airDates';

function placeOf<T>(config: JsonMap, key: string, read: (json: unknown) => T): T {
  const v = config[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new JsonTypeError(key, 'map', v);
  return read(v);
}

/** A remembered search of a form with a departure and an arrival; the pair keeps its own date. */
export class PairHistoryItem<T extends SrcDestMixin> {
  srcDestConfig: SrcDestConfig<T> | null = null;

  get src(): T | null {
    return this.srcDestConfig?.src ?? null;
  }

  get dest(): T | null {
    return this.srcDestConfig?.dest ?? null;
  }

  /** The stored "srcDestConfig" map, or undefined; both places must be maps when it is there. */
  protected static readPair<T extends SrcDestMixin>(
    item: PairHistoryItem<T>,
    m: JsonMap,
    place: (json: unknown) => T,
  ): JsonMap | undefined {
    const c = readMap(m, 'srcDestConfig');
    if (c) {
      item.srcDestConfig = new SrcDestConfig<T>({
        src: placeOf(c, 'src', place),
        dest: placeOf(c, 'dest', place),
        dateTime: parseDate(c.dateTime) ?? null,
      });
    }
    return c;
  }

  protected pairJson(): Record<string, unknown> | null {
    const c = this.srcDestConfig;
    return c
      ? {
          src: c.src?.toJson() ?? null,
          dest: c.dest?.toJson() ?? null,
          dateTime: c.dateTime ? localIso(c.dateTime) : null,
        }
      : null;
  }
}
