/*
 * Builds the model of one order card from the server's answer and settles its colours and
 * connector flags while reading, so the card needs no rules of its own. Plain fields come first,
 * because the colours depend on the status; nested parts follow, because the flags depend on the
 * extras. A strict field of the wrong type or a broken nested part throws, and no partly filled
 * order is returned.
 */
import { FormatError } from '../../../foundation/core/FormatError';
import { readBean, readBeanList } from '../../../foundation/json';
import { HexColor } from '../../../widgets/utils/HexColor';
import { ActivityInfo } from './ActivityInfo';
import { Button } from './Button';
import { Extra } from './Extra';
import { OrderActInfo } from './OrderActInfo';
import { OrderSegments } from './OrderSegments';
import { asJsonMap, strictText, text } from './readers';
import { WaistlineInfo } from './WaistlineInfo';

export const BLACK = 0xff000000;
/** The faded look of a cancelled order (status "4"). */
export const GREYED = 0x33000000;
const RED = 0xffe63535;

/** A "#" colour of the server, with the shared rule; text that is not hexadecimal fails the answer. */
function strictHexColor(value: string): number {
  const padded = value.length === 6 || value.length === 7 ? `ff${value}` : value;
  // Only the first "#" is dropped before the test: "#06C584" is checked as "ff06C584" and passes,
  // while "#GG3535", a lone "#" or a second "#" throws. The padded text serves this check alone;
  // the conversion gets the value as it came.
  if (!/^[0-9a-fA-F]+$/.test(padded.replace('#', ''))) throw new FormatError('status colour is not hexadecimal', value);
  return HexColor.fromHex(value);
}

/** The status text's colour: a "#" colour of the server wins, then red for "1", grey for "4", else black. */
export function getOrderStatusColor(status: string | null, statusHexColor: string | null): number {
  // Text without a "#" is passed over unchecked, so "E63535" with status "1" still ends at the red
  // rule below.
  if (statusHexColor?.includes('#')) return strictHexColor(statusHexColor);
  if (status === '1') return RED;
  if (status === '4') return GREYED;
  return BLACK;
}

/** One order card of the list, with the colours and flags its card reads. */
export class Order {
  bizType: string | null = null;
  bizCode: string | null = null;
  segments: OrderSegments[] | null = null;
  orderNo: string | null = null;
  price: string | null = null;
  statusColor = BLACK;
  status: string | null = null;
  statusDesc: string | null = null;
  detailUrl: string | null = null;
  activityList: ActivityInfo[] | null = null;
  buttons: Button[] | null = null;
  fxInfo: WaistlineInfo | null = null;
  icon: string | null = null;
  label: string | null = null;
  extra: Extra | null = null;
  titleColor = BLACK;
  /**
   * Black at 40% opacity (0x66 of 0xff); the tag colour below is black at 60%.
   */
  lineColor = 0x66000000;
  tagColor = 0x99000000;
  hasFastConnector = false;
  hasSlowConnector = false;
  actInfo: OrderActInfo | null = null;

  get isGreyed(): boolean {
    return this.status === '4';
  }

  static fromJson(json: unknown): Order {
    const m = asJsonMap(json, 'Order');
    const o = new Order();
    o.bizType = strictText(m, 'bizType');
    o.icon = strictText(m, 'icon');
    o.label = strictText(m, 'label');
    o.bizCode = text(m, 'bizCode');
    o.orderNo = text(m, 'orderNo');
    o.price = text(m, 'price');
    o.status = text(m, 'status');
    o.statusDesc = text(m, 'statusDesc');
    // Needs the status read above. The colour text is read strictly, so a number there throws
    // whatever the status is.
    o.statusColor = getOrderStatusColor(o.status, strictText(m, 'statusHexColor'));
    o.detailUrl = text(m, 'detailUrl');
    text(m, 'createTime');
    if (o.isGreyed) {
      o.titleColor = GREYED;
      o.lineColor = GREYED;
      o.tagColor = GREYED;
    }
    o.segments = readBeanList(m, 'segments', OrderSegments.fromJson) ?? null;
    o.activityList = readBeanList(m, 'activityList', ActivityInfo.fromJson) ?? null;
    o.buttons = readBeanList(m, 'buttons', Button.fromJson) ?? null;
    o.extra = readBean(m, 'extra', Extra.fromJson) ?? null;
    // Must follow the extras. A missing extra, a missing connector or an empty count all end as
    // false.
    o.hasFastConnector = o.extra?.fastConnector?.isComplete ?? false;
    o.hasSlowConnector = o.extra?.slowConnector?.isComplete ?? false;
    o.actInfo = readBean(m, 'actInfo', OrderActInfo.fromJson) ?? null;
    o.fxInfo = readBean(m, 'fxInfo', WaistlineInfo.fromJson) ?? null;
    return o;
  }
}
