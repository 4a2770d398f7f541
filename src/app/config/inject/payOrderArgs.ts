/*
 * Turns the loosely typed arguments of a bridge call into a checked order. Small helpers enforce
 * presence, list shape and pay-way codes, and the reader combines them into one object. Missing
 * optional texts become null or an empty string, while a missing required field throws, so no
 * partly filled order is returned.
 */
import { asString, type JsonMap, JsonTypeError, readInt, readNum, readString } from '../../../foundation/json';
import type { PayAmount } from '../../../pay/PayNetWorkController';
import { type PayWay, payWayAt } from '../../../services/adapter/PayWay';

/** The order a web page hands the cashier, read from the bridge call's arguments. */
export interface PayOrderArgs {
  detailNo: string | null;
  bizCode: string;
  serialId: string;
  subSerialId: string | null;
  bizTraceId: string | null;
  backUrl: string | null;
  successUrl: string | null;
  failUrl: string | null;
  amount: PayAmount;
  successAction: number;
  timeRemaining: number;
  nextAction: string;
  cancelAction: string;
  extra: unknown;
  /** Unset: the cashier asks the server for its ways. */
  payTypeList: PayWay[] | null;
  bizCodeMaping: string[] | null;
}

/**
 * Tests for undefined alone, so an amount of 0 or an empty string counts as present.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`pay argument "${key}" is required`);
  return value;
}

/**
 * A missing key and an explicit null both give undefined, an empty array is returned as it is, and
 * a value of another type throws.
 */
function list(args: JsonMap, key: string): unknown[] | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v;
}

function payWayOf(v: unknown): PayWay {
  const text = asString(v);
  // The pattern must match the whole text before parsing, because parseInt alone would read
  // "12abc" as 12. For example " 3 " gives 3, while "1.5" gives NaN.
  const code = text !== undefined && /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  const way = payWayAt(code);
  if (way === undefined) throw new JsonTypeError('payMethods', 'pay-way code 0 to 4', v);
  return way;
}

/** Reads every field up front, so a bad call fails naming its field before the cashier opens. */
export function readPayOrderArgs(args: JsonMap): PayOrderArgs {
  // An empty payMethods list ends up as null, just like a missing one, whereas an empty
  // bizCodeMaping stays an empty list.
  const methods = list(args, 'payMethods');
  const mapping = list(args, 'bizCodeMaping');
  // The key 'biz' is consulted only when 'bizCode' yields nothing; if both are absent, the error
  // names 'bizCode'.
  const bizCode = readString(args, 'bizCode') ?? readString(args, 'biz');
  return {
    detailNo: readString(args, 'detailNo') ?? null,
    bizCode: required(bizCode, 'bizCode'),
    serialId: required(readString(args, 'serialId'), 'serialId'),
    subSerialId: readString(args, 'subSerialId') ?? null,
    bizTraceId: readString(args, 'bizTraceId') ?? null,
    backUrl: readString(args, 'backUrl') ?? null,
    successUrl: readString(args, 'successUrl') ?? null,
    failUrl: readString(args, 'failUrl') ?? null,
    amount: required(readNum(args, 'amount'), 'amount'),
    successAction: readInt(args, 'successAction') ?? 0,
    timeRemaining: required(readInt(args, 'timeRemaining'), 'timeRemaining'),
    nextAction: readString(args, 'nextAction') ?? '',
    cancelAction: readString(args, 'cancelAction') ?? '',
    extra: args.extra,
    payTypeList: methods && methods.length > 0 ? methods.map(payWayOf) : null,
    bizCodeMaping: mapping ? mapping.map((v) => asString(v) ?? String(v)) : null,
  };
}
