/*
 * Turns one activity object of an order answer into six nullable texts. Each goes through the
 * strict reader: an absent key gives null, while a number in its place throws and fails the whole
 * order.
 */
import { asJsonMap, strictText } from './readers';

/** An activity entry of an order; read for the answer's shape, shown nowhere. */
export class ActivityInfo {
  iconUrl: string | null = null;
  linkUrl: string | null = null;
  orderNo: string | null = null;
  actNo: string | null = null;
  name: string | null = null;
  actType: string | null = null;

  static fromJson(json: unknown): ActivityInfo {
    const m = asJsonMap(json, 'ActivityInfo');
    const a = new ActivityInfo();
    a.iconUrl = strictText(m, 'iconUrl');
    a.linkUrl = strictText(m, 'linkUrl');
    a.orderNo = strictText(m, 'orderNo');
    a.actNo = strictText(m, 'actNo');
    a.name = strictText(m, 'name');
    a.actType = strictText(m, 'actType');
    return a;
  }
}
