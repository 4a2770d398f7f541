/*
 * Pins the exact text of the rental page's trace events by catching them at
 * `RinuTraceUtil.traceEvWrapper`, just before they would be sent. One run covers the five events
 * in order, with a null return place and an order awaiting payment among the inputs.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { CarRentalAddress } from '../model/CarRentalAddress';
import { CarRentalTrace } from './carRentalTrace';

afterEach(() => vi.restoreAllMocks());

it('each event goes under the rental sub-page with its values in the given order', () => {
  const sent: string[] = [];
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, action, pn, pc, sc, sn, named) => {
    sent.push([id, action, pn, pc, sc, sn, named?.extra].join('|'));
  });
  // `deviceInfo` is assigned directly, not spied on, so `restoreAllMocks` won't bring it back; the
  // old value is kept for that.
  const before = DeviceUtils.instance.deviceInfo;
  DeviceUtils.instance.deviceInfo = { deviceId: 'D1' } as typeof before;
  const place = new CarRentalAddress({ cityName: '上海', address: '虹桥路2550号' });
  CarRentalTrace.show({ orderNo: 'Z1', status: 0 }, 'R1');
  CarRentalTrace.homeDelivery(false);
  CarRentalTrace.query(place, null, true);
  CarRentalTrace.dateSelect(new Date(2024, 4, 2, 10), new Date(2024, 4, 4, 10));
  CarRentalTrace.citySelect(place);
  const head = 'APP首页|APPSY|ZCEJY|租车二级页';
  expect(sent).toEqual([
    `ZCEJCX|租车二级页呈现|${head}|deviceId[D1]^订单号[Z1]^订单状态[待支付]^refId[R1]`,
    `DTHD|筛选项点击|${head}|送车上门[取消勾选]^deviceId[D1]`,
    `CXANDJ|查询按钮点击|${head}|取车城市[虹桥路2550号]^还车城市[空]^送车上门[勾选]^芝麻免押[未勾选]^deviceId[D1]`,
    `MDDXZ|日期选择|${head}|deviceId[D1]^点击位置[2024-05-02 10:00:00/24-05-04 10:00:00]`,
    `CFDXZ|城市选择|${head}|点击位置[上海/虹桥路2550号]^deviceId[D1]`,
  ]);
  DeviceUtils.instance.deviceInfo = before;
});
