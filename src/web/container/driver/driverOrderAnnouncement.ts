/*
 * Builds the announcement from left to right, adding a phrase for each part the message has, so a
 * missing field shortens the sentence instead of spoiling it.
 */
import type { JsonNumber } from '../../../foundation/json';
import type { SubscriptionOrderMessage } from '../../../network/app_socket/SubscriptionOrderMessage';
import { formatUsageTime } from './formatUsageTime';

const plain = (n: JsonNumber): string => String(n.value);

/** What the driver hears for a new order; null when the order is not to be spoken. */
export function driverOrderAnnouncement(m: SubscriptionOrderMessage): string | null {
  if (m.voiceBroadcast?.value !== 1) return null;
  let text = '凡努顺风车为您找到新订单';
  const usage = formatUsageTime(m.nowDateTime, m.gmtUsage, m.gmtUsageDelay);
  if (usage !== null) text += `，${usage}出发`;
  // This tests for the wrapper object, not its number, so a distance of 0 would still be spoken.
  if (m.distance) text += `，全程${plain(m.distance)}公里`;
  if (m.orderTypeDesc) text += `，${m.orderTypeDesc}`;
  if (m.passengerCount) text += `，${plain(m.passengerCount)}人`;
  if (m.amount) text += m.payState?.value === 1 ? `，已预付车费${plain(m.amount)}元` : `，车费${plain(m.amount)}元`;
  return text;
}
