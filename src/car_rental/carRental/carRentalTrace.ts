/*
 * Builds the rental search page's trace events. Each method of `CarRentalTrace` gathers its values
 * into a record and passes it to `send`, which adds the fixed page names and turns the record into
 * one text. Absent orders, places and device info become empty strings, so they don't stop an
 * event.
 */
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { CarRentalAddress } from '../model/CarRentalAddress';
import { requestDate, shortYearRequestDate } from '../model/carRentalDates';

/** The unfinished order the show event reports. */
export interface RentalOrderFacts {
  orderNo?: string | null;
  status?: number | null;
}

const deviceId = () => DeviceUtils.instance.deviceInfo?.deviceId ?? '';

/**
 * The order of keys in `value` is part of the event: the test expects the pairs as each caller
 * wrote them, so don't sort or regroup them.
 */
function send(eventId: string, actionName: string, value: Record<string, unknown>): void {
  RinuTraceUtil.traceEvWrapper(eventId, actionName, 'APP首页', 'APPSY', 'ZCEJY', '租车二级页', {
    extra: StringUtils.map2Text(value),
  });
}

/**
 * Covers 0, 2 and 3; another status, null included, gives an empty text.
 */
const statusText = (status: number | null | undefined): string =>
  status === 0 ? '待支付' : status === 2 ? '待取车' : status === 3 ? '用车中' : '';

/** Events of the rental search page. */
export const CarRentalTrace = {
  show(order: RentalOrderFacts | null | undefined, refId: string): void {
    send('ZCEJCX', '租车二级页呈现', {
      deviceId: deviceId(),
      订单号: order?.orderNo ?? '',
      订单状态: statusText(order?.status),
      refId,
    });
  },
  homeDelivery(checked: boolean): void {
    send('DTHD', '筛选项点击', { 送车上门: checked ? '勾选' : '取消勾选', deviceId: deviceId() });
  },
  query(pickup: CarRentalAddress | null, back: CarRentalAddress | null, homeDelivery: boolean): void {
    send('CXANDJ', '查询按钮点击', {
      取车城市: pickup?.address ?? '',
      还车城市: back?.address ?? '',
      送车上门: homeDelivery ? '勾选' : '未勾选',
      芝麻免押: '未勾选',
      deviceId: deviceId(),
    });
  },
  // The two ends differ in form: 2 May to 4 May 2024 at 10:00 gives "2024-05-02 10:00:00/24-05-04
  // 10:00:00", with a two-digit year on the end only.
  dateSelect(start: Date, end: Date): void {
    send('MDDXZ', '日期选择', {
      deviceId: deviceId(),
      点击位置: `${requestDate(start)}/${shortYearRequestDate(end)}`,
    });
  },
  citySelect(place: CarRentalAddress | null): void {
    send('CFDXZ', '城市选择', {
      点击位置: `${place?.cityName ?? ''}/${place?.address ?? ''}`,
      deviceId: deviceId(),
    });
  },
};
