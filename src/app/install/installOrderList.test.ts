/*
 * Checks the installed order seams against an order platform that is started once for the file and
 * closed at the end. Each test installs the seams afresh and calls them as the main and home pages
 * would, so a count passes through the lazy import and the request. The seam objects and the
 * platform's handlers are shared by the tests, so both are put back after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderPaths } from '../../../devserver/orders';
import { type OrderPlatform, startOrderPlatform } from '../../../devserver/orders/testing/startOrderPlatform';
import { LogUtil } from '../../foundation/log/LogUtil';
import { homeSeams } from '../../home/home/homeSeams';
import { mainSeams } from '../../home/main/mainSeams';
import { registerOrderServices } from '../../orders_wallet/order_v2/testing/orderTestKit';
import { buildShellRoutes } from '../routes/MyRouteConstants';
import { shellPages } from '../routes/shellPages';
import { installOrderList } from './installOrderList';

let platform: OrderPlatform;
/**
 * Copied before the first install. The values are later written back into the same object, because
 * the other modules hold a reference to it.
 */
const saved = { ...mainSeams };
const savedHome = { ...homeSeams };

beforeAll(async () => {
  platform = await startOrderPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  registerOrderServices();
  platform.user = 'U13600001111';
  installOrderList();
});
afterEach(() => {
  Object.assign(mainSeams, saved);
  Object.assign(homeSeams, savedHome);
  // A test may replace the count handler on the shared server; installing the orders again puts
  // the usual answers back.
  platform.orders.install(platform.server);
  vi.restoreAllMocks();
});

describe('the order list in the shell', () => {
  it('fills the order tab and both order routes', () => {
    expect(mainSeams.orderPage).not.toBeNull();
    const routes = buildShellRoutes(shellPages);
    expect([routes.has('order'), routes.has('orderListPage')]).toEqual([true, true]);
  });

  it('gives the main and home pages the unpaid count of the platform', async () => {
    expect([await mainSeams.getOrderPayStatus(), await homeSeams.unPayCount()]).toEqual([3, 3]);
  });

  it('without data: 0 for the main page, null for the home page', async () => {
    platform.server.addHandler('POST', orderPaths.count, () => ({
      body: { success: false, errorCode: '500', data: null },
    }));
    // The null for missing data reaches the home as it is, while the main seam turns it into 0
    // with its own fallback.
    expect([await mainSeams.getOrderPayStatus(), await homeSeams.unPayCount()]).toEqual([0, null]);
  });

  it('without the request’s code: null for the home page, whose start goes on, and 0 for the main page', async () => {
    // Unlike vi.mock, doMock is not hoisted: it reaches only later imports, which is enough
    // because the controller is imported inside the call.
    vi.doMock('../../orders_wallet/order_v2/net/OrderNetworkController', () => {
      throw new Error('chunk gone');
    });
    vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    try {
      expect([await homeSeams.unPayCount(), await mainSeams.getOrderPayStatus()]).toEqual([null, 0]);
    } finally {
      // Restoring spies does not remove a module mock, so this runs even when the expectation
      // fails.
      vi.doUnmock('../../orders_wallet/order_v2/net/OrderNetworkController');
    }
  });
});
