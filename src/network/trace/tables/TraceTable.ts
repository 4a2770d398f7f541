import { TraceInfo } from '../TraceInfo';

export type TraceTable = ReadonlyMap<string, TraceInfo>;

/** [action code, action name, key's action code when the key differs]. */
export type TraceRow = readonly [string, string, string?];

export interface TraceTableBuilder {
  /** Rows of one sub-page; `keySubPageCode` when the keys name another sub-page than the rows. */
  sub(
    page: readonly [string, string],
    subPage: readonly [string, string],
    rows: readonly TraceRow[],
    keySubPageCode?: string,
  ): TraceTableBuilder;
}

/** A table made on first use and then fixed for the process. */
export function defineTraceTable(build: (t: TraceTableBuilder) => void): () => TraceTable {
  let table: Map<string, TraceInfo> | undefined;
  return () => {
    if (table) return table;
    const rows = new Map<string, TraceInfo>();
    const builder: TraceTableBuilder = {
      sub([pageCode, pageName], [subPageCode, subPageName], list, keySubPageCode) {
        for (const [actionCode, actionName, keyActionCode] of list) {
          const key = `${pageCode}/${keySubPageCode ?? subPageCode}/${keyActionCode ?? actionCode}`;
          if (rows.has(key)) throw new Error(`duplicate trace key ${key}`);
          rows.set(key, new TraceInfo({ pageCode, pageName, subPageCode, subPageName, actionCode, actionName }));
        }
        return builder;
      },
    };
    build(builder);
    table = rows;
    return table;
  };
}
