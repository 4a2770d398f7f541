import { isJsonMap, isJsonNumber, parseJson, stringifyJson } from '../../foundation/json';
import type { JsBridgeArgMap } from './JsBridgeArgMap';

/** What the page's reply function receives: the answer's JSON text with the call's routing tag. */
export interface BridgeEnvelope {
  param: { CBData: string };
  tagname: number;
  pluginname: string;
}

export const defaultCallbackTag = -100;

export function bridgeEnvelope(answer: unknown, tag: number, pluginName: string): BridgeEnvelope {
  return { param: { CBData: stringifyJson(answer) }, tagname: tag, pluginname: pluginName };
}

/**
 * Full-URI encoding plus "'": the result sits between single quotes in the reply script, so an
 * apostrophe in an answer must not end the literal.
 */
export function encodeForReplyScript(envelope: unknown): string {
  return encodeURI(stringifyJson(envelope)).replaceAll("'", '%27');
}

export const rinuReplyFunction = 'window._rinu_bridge_public.ntvCB';
export const qvReplyFunction = 'window._qv_bridge_public.ntvCB';

/** The script that hands one reply to the page, by the scheme the call came with. */
export function bridgeReplyScript(envelope: unknown, isRinuScheme: boolean): string {
  return `${isRinuScheme ? rinuReplyFunction : qvReplyFunction}('${encodeForReplyScript(envelope)}')`;
}

export function isJsonInt(v: unknown): boolean {
  if (isJsonNumber(v)) return !v.isDouble;
  return typeof v === 'number' && Number.isInteger(v);
}

function intValue(v: unknown): number {
  return isJsonNumber(v) ? v.value : (v as number);
}

/** The decoded inner arguments of a call: the JSON behind the percent-encoded "argument" text. */
export function decodeInnerArguments(argMap: JsBridgeArgMap): unknown {
  const argument = argMap.argument;
  if (typeof argument !== 'string') throw new TypeError(`argument is not a string: ${typeof argument}`);
  return parseJson(decodeURIComponent(argument));
}

export interface CallbackTag {
  tag: number;
  pluginName: string;
}

/**
 * The call's "CBTagName" and "CBPluginName"; a failure keeps what was read so far (a bad tag keeps
 * both defaults) and is reported to `onFailure`.
 */
export function readCallbackTag(argMap: JsBridgeArgMap, onFailure: (e: unknown) => void): CallbackTag {
  const out: CallbackTag = { tag: defaultCallbackTag, pluginName: '' };
  try {
    const inner = decodeInnerArguments(argMap);
    if (!isJsonMap(inner)) return out;
    const tag = inner.CBTagName;
    if (tag !== null && tag !== undefined) {
      if (!isJsonInt(tag)) throw new TypeError('CBTagName is not an int');
      out.tag = intValue(tag);
    }
    const plugin = inner.CBPluginName;
    if (plugin !== null && plugin !== undefined) {
      if (typeof plugin !== 'string') throw new TypeError('CBPluginName is not a string');
      out.pluginName = plugin;
    }
  } catch (e) {
    onFailure(e);
  }
  return out;
}

/**
 * The encoded envelope for an answer the app sends later on its own (location updates, back and close
 * notices); null unless the call carried an int tag and a non-empty plug-in name. Ready to stand between
 * single quotes in a reply script.
 */
export function getCallbackEncodeStr(rawArgMap: JsBridgeArgMap, callbackData: unknown = null): string | null {
  try {
    const inner = decodeInnerArguments(rawArgMap);
    if (!isJsonMap(inner)) return null;
    const tag = inner.CBTagName;
    const plugin = inner.CBPluginName;
    if (!isJsonInt(tag) || typeof plugin !== 'string' || plugin === '') return null;
    const envelope: BridgeEnvelope = {
      param: { CBData: callbackData === null || callbackData === undefined ? '' : stringifyJson(callbackData) },
      tagname: intValue(tag),
      pluginname: plugin,
    };
    return encodeForReplyScript(envelope);
  } catch {
    return null;
  }
}
