/*
 * Converts the entries of the grant dictionary between JSON and objects, in both directions.
 * JsBridgeAuthConfig is the outer entry and holds one JsBridgeAuthConfigInfo, the grant itself.
 * The auth store writes its cache through toJson and reads it back through fromJson, so the key
 * names on both sides must stay the same. Nothing here judges a grant; values are only carried.
 */
import { asJsonMap, type JsonMap, readString } from '../../foundation/json';
import { textOf } from '../../foundation/log/textOf';

// A value that is no list gives null; each element becomes its text.
function textList(json: JsonMap, key: string): string[] | null {
  // Reads own keys only, so a name inherited from the object prototype is never taken for data.
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  // An empty list stays an empty list, which keeps it distinct from null for a missing or wrongly
  // typed entry.
  return Array.isArray(v) ? v.map((e) => textOf(e)) : null;
}

/** One partner grant of the "JS_BRIDGE_CONFIG" dictionary. */
export class JsBridgeAuthConfigInfo {
  /** The key a partner page sends as argument "key". */
  requestKey: string | null = null;
  /** "0" switches the key off. */
  limitSwitch: string | null = null;
  domainName: string[] | null = null;
  bridgeApi: string[] | null = null;
  /**
   * Start and end are kept as the text received; they are neither parsed nor compared here.
   */
  startTime: string | null = null;
  endTime: string | null = null;

  static fromJson(json: unknown): JsBridgeAuthConfigInfo {
    const m = asJsonMap(json, 'JsBridgeAuthConfigInfo');
    const info = new JsBridgeAuthConfigInfo();
    info.requestKey = readString(m, 'requestKey') ?? null;
    info.limitSwitch = readString(m, 'limitSwitch') ?? null;
    info.domainName = textList(m, 'domainName');
    info.bridgeApi = textList(m, 'bridgeApi');
    info.startTime = readString(m, 'startTime') ?? null;
    info.endTime = readString(m, 'endTime') ?? null;
    return info;
  }

  /**
   * Unset fields are written as null, and fromJson turns an absent value into null as well.
   */
  toJson(): Record<string, unknown> {
    return {
      requestKey: this.requestKey,
      limitSwitch: this.limitSwitch,
      domainName: this.domainName,
      bridgeApi: this.bridgeApi,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

export class JsBridgeAuthConfig {
  itemDesc: string | null = null;
  itemKey: string | null = null;
  /**
   * Starts as a grant with every field null, so readers never need a null check on the grant
   * itself.
   */
  itemValue: JsBridgeAuthConfigInfo = new JsBridgeAuthConfigInfo();

  static fromJson(json: unknown): JsBridgeAuthConfig {
    const m = asJsonMap(json, 'JsBridgeAuthConfig');
    const config = new JsBridgeAuthConfig();
    config.itemDesc = readString(m, 'itemDesc') ?? null;
    config.itemKey = readString(m, 'itemKey') ?? null;
    config.itemValue = JsBridgeAuthConfigInfo.fromJson(asJsonMap(m.itemValue, 'itemValue'));
    return config;
  }

  toJson(): Record<string, unknown> {
    return { itemDesc: this.itemDesc, itemKey: this.itemKey, itemValue: this.itemValue.toJson() };
  }
}
