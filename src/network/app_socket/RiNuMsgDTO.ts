import { asJsonMap, type JsonNumber, readInt, readNum, readString } from '../../foundation/json';

/** One passenger chat of the driver's chat summary. */
export class RiNuMsgDTO {
  tencentIMPassengerUserId?: string;
  terminalSource?: number;
  nickName?: string;
  sessionKey?: string;
  driverId?: string;
  plateNumber?: string;
  supplierCode?: string;
  latestOrderId?: string;
  latestSupplierOrderId?: string;
  unreadMsgNum?: JsonNumber;
  latestMsgDesc?: string;
  latestSendTime?: string;
  headIconUrl?: string;
  jumpUrl?: string;

  static fromJson(json: unknown): RiNuMsgDTO {
    const map = asJsonMap(json, 'RiNuMsgDTO');
    const m = new RiNuMsgDTO();
    m.tencentIMPassengerUserId = readString(map, 'tencentIMPassengerUserId');
    m.terminalSource = readInt(map, 'terminalSource');
    m.nickName = readString(map, 'nickName');
    m.sessionKey = readString(map, 'sessionKey');
    m.driverId = readString(map, 'driverId');
    m.plateNumber = readString(map, 'plateNumber');
    m.supplierCode = readString(map, 'supplierCode');
    m.latestOrderId = readString(map, 'latestOrderId');
    m.latestSupplierOrderId = readString(map, 'latestSupplierOrderId');
    m.unreadMsgNum = readNum(map, 'unreadMsgNum');
    m.latestMsgDesc = readString(map, 'latestMsgDesc');
    m.latestSendTime = readString(map, 'latestSendTime');
    m.headIconUrl = readString(map, 'headIconUrl');
    m.jumpUrl = readString(map, 'jumpUrl');
    return m;
  }

  /** Absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      tencentIMPassengerUserId: this.tencentIMPassengerUserId ?? null,
      nickName: this.nickName ?? null,
      terminalSource: this.terminalSource ?? null,
      sessionKey: this.sessionKey ?? null,
      driverId: this.driverId ?? null,
      plateNumber: this.plateNumber ?? null,
      supplierCode: this.supplierCode ?? null,
      latestOrderId: this.latestOrderId ?? null,
      latestSupplierOrderId: this.latestSupplierOrderId ?? null,
      unreadMsgNum: this.unreadMsgNum ?? null,
      latestMsgDesc: this.latestMsgDesc ?? null,
      latestSendTime: this.latestSendTime ?? null,
      headIconUrl: this.headIconUrl ?? null,
      jumpUrl: this.jumpUrl ?? null,
    };
  }
}
