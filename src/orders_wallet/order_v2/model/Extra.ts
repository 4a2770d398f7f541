import { readBean } from '../../../foundation/json';
import { asJsonMap, text } from './readers';

/** Connector counts of one speed at a charging station. */
export class ChargeConnector {
  all: string | null = null;
  rest: string | null = null;

  static fromJson(json: unknown): ChargeConnector {
    const m = asJsonMap(json, 'ChargeConnector');
    const c = new ChargeConnector();
    c.all = text(m, 'all');
    c.rest = text(m, 'rest');
    return c;
  }

  /** Both counts are there to show. */
  get isComplete(): boolean {
    return !!this.all && !!this.rest;
  }
}

/** Business extras of an order. */
export class Extra {
  distance: string | null = null;
  fastConnector: ChargeConnector | null = null;
  slowConnector: ChargeConnector | null = null;
  /** "2" adds the Alipay tip under a charging card. */
  payType: string | null = null;
  /** Sent back when the order is deleted. */
  orderType: string | null = null;
  labelTag: string | null = null;

  static fromJson(json: unknown): Extra {
    const m = asJsonMap(json, 'Extra');
    const e = new Extra();
    e.distance = text(m, 'distance');
    e.fastConnector = readBean(m, 'fastConnector', ChargeConnector.fromJson) ?? null;
    e.slowConnector = readBean(m, 'slowConnector', ChargeConnector.fromJson) ?? null;
    e.payType = text(m, 'payType');
    e.orderType = text(m, 'orderType');
    e.labelTag = text(m, 'labelTag');
    return e;
  }
}
