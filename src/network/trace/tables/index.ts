export { rinuTraceTableAll } from './rinuTraceTableAll';
export { defineTraceTable, type TraceRow, type TraceTable } from './TraceTable';
export { traceTableApp } from './traceTableApp';
export { traceTableDDLB } from './traceTableDDLB';
export { traceTableQDY } from './traceTableQDY';
export { traceTableWD } from './traceTableWD';
export { traceTableWXDLY } from './traceTableWXDLY';
export { traceTableYJDLY } from './traceTableYJDLY';
export { traceTableYZMDLY } from './traceTableYZMDLY';
