import { vi } from 'vitest';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { OrderPayInfo } from '../PayBeans';
import { PayNetWorkController } from '../PayNetWorkController';

export interface StatusCall {
  orderNo: string;
  bizCode: string;
  userNo: string;
  subOrderNo: string | null | undefined;
}

/**
 * Answers status queries from a script, one entry per query ("fail" for a failed envelope, null for an
 * answer without status), each after `delayMs`; queries past the end stay "1".
 */
export function scriptPayStatus(script: Array<string | null | 'fail'>, delayMs = 0): StatusCall[] {
  const calls: StatusCall[] = [];
  vi.spyOn(PayNetWorkController, 'orderPayDetail').mockImplementation((orderNo, bizCode, userNo, subOrderNo) => {
    calls.push({ orderNo, bizCode, userNo, subOrderNo });
    const next = script.length > 0 ? script.shift() : '1';
    const envelope =
      next === 'fail'
        ? new QvApiResponse<OrderPayInfo>({ success: false, errorCode: '1000' })
        : new QvApiResponse<OrderPayInfo>({
            success: true,
            data: OrderPayInfo.fromJson(next === null ? {} : { status: next }),
          });
    if (delayMs === 0) return Promise.resolve(envelope);
    return new Promise((resolve) => setTimeout(() => resolve(envelope), delayMs));
  });
  return calls;
}
