import { asJsonMap, strictText } from './readers';

/** The cash-back claim strip of a card. Its "jumpUrl" is checked but not kept: a tap claims instead. */
export class WaistlineInfo {
  icon: string | null = null;
  text: string | null = null;
  jumpText: string | null = null;
  expireTimeText: string | null = null;

  static fromJson(json: unknown): WaistlineInfo {
    const m = asJsonMap(json, 'WaistlineInfo');
    const w = new WaistlineInfo();
    w.icon = strictText(m, 'icon');
    w.text = strictText(m, 'text');
    w.jumpText = strictText(m, 'jumpText');
    w.expireTimeText = strictText(m, 'expireTimeText');
    strictText(m, 'jumpUrl');
    return w;
  }
}
