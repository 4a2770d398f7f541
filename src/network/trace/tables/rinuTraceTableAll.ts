/*
 * Joins the tables of the single pages into one Map and keeps it for later calls.
 */
import type { TraceInfo } from '../TraceInfo';
import type { TraceTable } from './TraceTable';
import { traceTableApp } from './traceTableApp';
import { traceTableDDLB } from './traceTableDDLB';
import { traceTableQDY } from './traceTableQDY';
import { traceTableWD } from './traceTableWD';
import { traceTableWXDLY } from './traceTableWXDLY';
import { traceTableYJDLY } from './traceTableYJDLY';
import { traceTableYZMDLY } from './traceTableYZMDLY';

let all: Map<string, TraceInfo> | undefined;

/** Every table merged, in this order; made on first use. */
export function rinuTraceTableAll(): TraceTable {
  if (all) return all;
  // Copied first, because traceTableQDY returns its own cached Map and the loop below would
  // otherwise add the other pages' rows to it.
  const merged = new Map(traceTableQDY());
  for (const table of [
    traceTableYZMDLY,
    traceTableWXDLY,
    traceTableYJDLY,
    traceTableDDLB,
    traceTableWD,
    traceTableApp,
  ]) {
    // A key repeated across tables would silently replace the earlier row; the duplicate check in
    // defineTraceTable covers one table only.
    for (const [key, row] of table()) merged.set(key, row);
  }
  all = merged;
  return all;
}
