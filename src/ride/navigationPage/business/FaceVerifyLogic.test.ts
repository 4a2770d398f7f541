/*
 * Runs the face verification from permission request to result report, with the service answered
 * by a started platform and the SDK replaced by a stub. The stub records its arguments and answers
 * through a function that each test can swap. Toasts and critical log lines are collected, so the
 * tests can check what the user sees and that identifiers are logged masked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HitchPlatform, startHitchPlatform } from '../../../../devserver/driver/testing/startHitchPlatform';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { QvFaceVerify } from '../../../services/plugins/recognition/QvFaceVerify';
import { hitchPaths } from '../../net/HitchNetController';
import { FaceVerifyLogic } from './FaceVerifyLogic';

let platform: HitchPlatform;
let sdkCalls: string[][];
/**
 * Gets the agreement number and returns the order number the SDK would report; null plays a
 * cancelled verification.
 */
let sdkAnswer: (agreementNo: string) => string | null;
let toasts: string[];
let critical: string[];

const sdk = {
  async startFaceVerify(...args: [string, string, string, string, string, string, string, Record<string, string>]) {
    // Flattens the call to eight strings, the seven positional ones and the licence from the
    // options object, so a test can compare them as one list.
    sdkCalls.push([...args.slice(0, 7), args[7].keyLicence] as string[]);
    return sdkAnswer(args[1]);
  },
} as unknown as QvFaceVerify;

beforeAll(async () => {
  platform = await startHitchPlatform();
});
afterAll(() => platform.close());
beforeEach(() => {
  // Must come before the new spies below, or it would remove them as well.
  vi.restoreAllMocks();
  platform.orders.reset();
  platform.server.clearRequests();
  sdkCalls = [];
  // By default the agreement number is echoed, which the service accepts as a pass.
  sdkAnswer = (no) => no;
  toasts = [];
  critical = [];
  vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(true);
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void (m && toasts.push(m)));
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((m: unknown) => void critical.push(String(m)));
  for (const m of ['d', 'i', 'w', 'e', 'logInfo', 'n'] as const) vi.spyOn(LogUtil, m).mockImplementation(() => {});
});

const run = () => new FaceVerifyLogic(sdk).startFaceVerification();

describe('FaceVerifyLogic', () => {
  it('passes with the service parameters and reports the SDK order back', async () => {
    expect(await run()).toBe(true);
    const [call] = sdkCalls;
    expect(call).toEqual([
      'face-user-0001',
      'FACE000001',
      'fid-1',
      'nonce1',
      'sign1',
      'KQZR8TN5',
      '1.0.0',
      'rinuFaceLicenceDev',
    ]);
    // The report has to carry the order number the SDK returned, here the echoed agreement number.
    expect(platform.lastBody(hitchPaths.faceInfo)).toContain('"verifyResult":"FACE000001"');
    expect(toasts).toEqual(['人脸识别成功']);
    // No full identifier may appear in the critical log; the next two checks show the masked form,
    // such as fa***01 for face-user-0001.
    expect(critical.join('\n')).not.toMatch(/face-user-0001|fid-1|FACE000001|rinuFaceLicenceDev/);
    expect(critical).toContain('[FaceVerifyLogic] ✅ 获取识别参数成功: userId=fa***01, faceId=fi***-1');
    expect(critical).toContain('[FaceVerifyLogic] 📱 人脸识别SDK返回订单号: FA***01');
  });

  it('takes the configured app id when the answer has none', async () => {
    platform.orders.faceAppId = false;
    expect(await run()).toBe(true);
    expect(sdkCalls[0]?.[5]).toBe('KQZR8TN5');
  });

  it.each([
    ['the camera is refused', () => vi.mocked(PermissionActionExt.requestPermission).mockResolvedValue(false), 0],
    ['the parameters fail', () => platform.orders.failNext('rnvIdentify', 'refuse'), 0],
    [
      'the parameters lack the nonce',
      () =>
        platform.server.addHandler('POST', hitchPaths.rnvIdentify, () => ({
          body: { success: true, data: { userId: 'u', faceId: 'f' } },
        })),
      0,
    ],
    [
      'the SDK is cancelled',
      () => {
        sdkAnswer = () => null;
      },
      0,
    ],
    [
      'the service refuses the result',
      () => {
        sdkAnswer = () => 'FACE999999';
      },
      1,
    ],
    [
      'the SDK throws',
      () => {
        sdkAnswer = () => {
          throw new Error('sdk crashed');
        };
      },
      0,
    ],
  ])('answers false when %s', async (_name, setUp, reports) => {
    // The last column is the number of result reports expected. A refusal by the service needs one
    // report; the other cases stop earlier and send none.
    setUp();
    expect(await run()).toBe(false);
    expect(platform.requests(hitchPaths.faceInfo)).toHaveLength(reports);
    expect(toasts).toEqual([]);
    // The nonce case puts its own handler on the server shared by all tests, so the normal order
    // handlers are installed again.
    platform.orders.install(platform.server);
  });
});
