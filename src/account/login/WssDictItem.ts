import { asJsonMap, readString } from '../../foundation/json';

/** One entry of a server dictionary, as far as the app socket lookup reads it. */
export class WssDictItem {
  itemKey?: string;
  itemValue?: unknown;
  itemDesc?: string;

  static fromJson(json: unknown): WssDictItem {
    const m = asJsonMap(json, 'WssDictItem');
    const d = new WssDictItem();
    d.itemKey = readString(m, 'itemKey');
    d.itemValue = m.itemValue ?? undefined;
    d.itemDesc = readString(m, 'itemDesc');
    return d;
  }
}
