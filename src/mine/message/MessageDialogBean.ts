/*
 * Maps a chat message summary from the network to the immutable row the chat tab draws, filling
 * absent fields so that the view needs few checks. The unread number goes through wholeCount,
 * which other code can also use to add up counts by the same rule.
 */
import type { RiNuMsgDTO } from '../../network/app_socket/RiNuMsgDTO';

/** A count as a whole number: the fraction dropped, absent as 0. */
export function wholeCount(n: { value: number } | number | null | undefined): number {
  // Accepts a bare number or an object holding one; NaN and infinities count as 0, and truncation
  // goes toward zero, so 3.9 gives 3 and -2.7 gives -2.
  const v = typeof n === 'number' ? n : n?.value;
  return v === undefined || !Number.isFinite(v) ? 0 : Math.trunc(v);
}

/** One conversation row of the platform chat tab. */
export class MessageDialogBean {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly message: string,
    readonly time: string,
    readonly unReadCount: number,
    /** 1 passenger side, 0 car-owner side. */
    readonly userType: number,
    readonly tencentImPassengerUserId?: string,
    readonly driverId?: string,
    readonly plateNumber?: string,
    readonly supplierCode?: string,
    readonly latestOrderId?: string,
    readonly latestSupplierOrderId?: string,
    readonly jumpUrl?: string,
  ) {}

  static fromMsg(m: RiNuMsgDTO): MessageDialogBean {
    // The fallbacks replace null and undefined but keep an empty nickname. A missing sessionKey
    // becomes an empty id, which callers must treat as "no id". Any terminalSource other than 1,
    // absent included, lands on the car-owner side.
    return new MessageDialogBean(
      m.sessionKey ?? '',
      m.nickName ?? '未知用户',
      m.headIconUrl ?? '',
      m.latestMsgDesc ?? '',
      m.latestSendTime ?? '',
      wholeCount(m.unreadMsgNum),
      m.terminalSource === 1 ? 1 : 0,
      m.tencentIMPassengerUserId,
      m.driverId,
      m.plateNumber,
      m.supplierCode,
      m.latestOrderId,
      m.latestSupplierOrderId,
      m.jumpUrl,
    );
  }
}
