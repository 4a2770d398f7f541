import { isJsonNumber, type JsonMap } from '../../../foundation/json';
import { _webControllers } from '../../container/engines/liveWebControllers';
import { QvInAppWebController } from '../../container/engines/QvInAppWebController';
import type { EvaluateResult, WebPageController } from '../../container/engines/WebPageController';

/** What a page function handed back to a streamed value: a map as is, a text wrapped, else an empty value. */
export function pageAnswerOf(result: EvaluateResult): Record<string, unknown> {
  // The in-app engine hands a map answer back as the result itself.
  const value = 'value' in result ? result.value : 'error' in result ? null : result;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  if (typeof value === 'string') return { value };
  return { value: null };
}

/** A stream goes on only while the page answers `continue` true (or the text "true"). */
export function wantsMore(answer: Record<string, unknown>): boolean {
  return answer.continue === true || answer.continue === 'true';
}

/** A page that can still take streamed values: a live native one or an in-app one. */
export function isLivePage(controller: WebPageController): boolean {
  return controller instanceof QvInAppWebController || _webControllers.some((c) => c === controller);
}

/** An integer argument; absent or null gives undefined, any other kind throws. */
export function intArg(args: JsonMap, key: string): number | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  const n = isJsonNumber(v) ? (v.isDouble ? Number.NaN : v.value) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`${key} is not an int`);
  return n;
}

/** A text argument; absent or null gives undefined, any other kind throws. */
export function textArg(args: JsonMap, key: string): string | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** A bool argument; absent or null gives undefined, any other kind throws. */
export function boolArg(args: JsonMap, key: string): boolean | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a bool`);
  return v;
}

/** A plain number for the page, whatever form the JSON reader kept. */
export function plainValue(v: unknown): unknown {
  return isJsonNumber(v) ? v.value : v;
}
