/*
 * Runs the actuator against a local HTTP server that plays the configuration endpoint. The
 * variable profileBody decides whether that server answers with a profile or a failure, and paths
 * records what was requested. The upgrade check itself is replaced by a recorder, so the tests can
 * look at its arguments and call the callbacks it was given.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EasyUse } from '../../../foundation/core/ConfigCenter';
import type { JsonMap } from '../../../foundation/json';
import { FakePlatformService } from '../../../pay/testing/FakePlatformService';
import { type UpgradeCheck, upgradeCheckSeam } from '../../../services/upgrade/upgradeCheckSeam';
import type { WebPageController } from '../../../web/container/engines/WebPageController';
import { CheckUpgradeActuator } from './CheckUpgradeActuator';

let profileBody: JsonMap | null = null;
const paths: string[] = [];
const server = http.createServer((req, res) => {
  paths.push(`${req.method} ${req.url}`);
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(profileBody ? { success: true, data: profileBody } : { success: false, msg: 'down' }));
});
let host = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the host can only be built after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
const original = upgradeCheckSeam.checkUpgrade;
afterEach(() => {
  // The seam is replaced by plain assignment, which restoreAllMocks does not undo, so it is put
  // back by hand.
  upgradeCheckSeam.checkUpgrade = original;
  vi.restoreAllMocks();
  paths.length = 0;
});

async function run(tracer: FakePlatformService) {
  vi.spyOn(EasyUse, 'getRiNuHost').mockReturnValue(host);
  const calls: Parameters<UpgradeCheck>[] = [];
  upgradeCheckSeam.checkUpgrade = async (...args) => {
    calls.push(args);
    // Argument 2 is the result callback. Calling it proves that even a reported result does not
    // reach the page's reply.
    args[2](0, null, '无更新');
  };
  const reply = vi.fn();
  await new CheckUpgradeActuator(tracer).invoke({} as WebPageController, 'check_upgrade', {}, {}, reply);
  return { calls, reply };
}

describe('check_upgrade', () => {
  it('fetches the profile, checks as a child page and never answers the page', async () => {
    profileBody = { appleId: '123' };
    const tracer = new FakePlatformService();
    const trace = vi.spyOn(tracer, 'traceEv');
    const { calls, reply } = await run(tracer);
    expect(paths).toEqual(['POST /rnvapi/config/base']);
    expect(calls).toHaveLength(1);
    expect(calls[0][3]).toBe(true);
    // The recorder never calls the trace callback, argument 4, so the test does. The fifth value
    // must become the event id and the sixth the action name, with the rest gathered in a map.
    calls[0][4]('UPDATE', '升级', 'S', '子', 'DJ-1', '立即更新', 'v');
    expect(trace).toHaveBeenCalledWith('DJ-1', '立即更新', {
      pageCode: 'UPDATE',
      pageName: '升级',
      subPageCode: 'S',
      subPageName: '子',
      value: 'v',
    });
    expect(reply).not.toHaveBeenCalled();
  });

  it('stops silently without a profile', async () => {
    profileBody = null;
    const { calls, reply } = await run(new FakePlatformService());
    expect(paths).toEqual(['POST /rnvapi/config/base']);
    expect(calls).toEqual([]);
    expect(reply).not.toHaveBeenCalled();
  });
});
