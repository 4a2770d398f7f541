/*
 * Drives face capture, identity-card capture and face verification through their public classes
 * down to a simulated native side. Before a case runs, the camera, the native handlers and the
 * permission are set up anew, and LogUtil writes into an array that the case can search. Some
 * cases put a fixed answer on a channel instead, to look at the raw call or at how an answer map
 * is read. Handlers live in the shared channelRegistry, so the teardown has to reset it or they
 * would leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { channelRegistry, type MethodCall, PlatformException } from '../../../platform/channels';
import { SimulatedCameraSource } from '../../../platform/native/cameraNative';
import { registerPermissionNative } from '../../../platform/native/permissionNative';
import { type RecognitionNative, registerRecognitionNative } from '../../../platform/native/recognitionNative';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { KorvexFaceRecognition } from './KorvexFaceRecognition';
import { KorvexIDCardOptions } from './KorvexIDCardOptions';
import { KorvexIDcardRecognition } from './KorvexIDcardRecognition';
import { QvFaceVerify } from './QvFaceVerify';

let camera: SimulatedCameraSource;
let native: RecognitionNative;
const logged: string[] = [];

beforeEach(async () => {
  setPlatformStorage(createMemoryStorage());
  camera = new SimulatedCameraSource();
  // The camera goes in as a function, so the native side gets whatever `camera` holds when it
  // asks.
  native = registerRecognitionNative({ camera: () => camera });
  // The capture cases need this grant: with 'permanentlyDenied' the face capture rejects instead
  // of opening the camera.
  await registerPermissionNative({ sdkInt: 34 }).setStatus('camera', 'granted');
  logged.length = 0;
  for (const m of ['v', 'd', 'i', 'w', 'e', 'n', 'logInfo', 'logWarn', 'logError', 'logCritical'] as const) {
    vi.spyOn(LogUtil, m).mockImplementation((message: unknown) => void logged.push(String(message)));
  }
});

afterEach(() => {
  channelRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Gives the same answer to any method called on the channel. The returned array is live: take it
 * before the call under test and read it afterwards.
 */
function fake(channel: string, answer: unknown): MethodCall[] {
  const calls: MethodCall[] = [];
  channelRegistry.registerMethodHandler(channel, (call) => {
    calls.push(call);
    return answer;
  });
  return calls;
}

describe('face and identity-card capture', () => {
  it('answers the camera picture in Base64 and null when the user closes the capture', async () => {
    const face = await new KorvexFaceRecognition().startFaceRecognition();
    expect(face?.status).toBe('0');
    expect(Buffer.from(face?.faceImgBase64 ?? '', 'base64')).toEqual(Buffer.from(camera.picture));
    // Comparing the key list as an array also fixes the order of the keys.
    expect(Object.keys(face?.toMap() ?? {})).toEqual(['status', 'message', 'faceImgBase64', 'delta', 'imageEnv']);
    // A single controller, on the front lens and already disposed: the capture has to release the
    // camera before it answers.
    expect(camera.controllers.map((c) => [c.description.lensDirection, c.disposed])).toEqual([['front', true]]);

    const card = await new KorvexIDcardRecognition().startIDCardRecognition({
      options: new KorvexIDCardOptions({ isPositive: true }),
    });
    expect(Buffer.from(card?.idCardImgBase64 ?? '', 'base64')).toEqual(Buffer.from(camera.picture));
    // Controllers add up within a case, so index 1 belongs to the card capture and index 0 to the
    // face capture before it.
    expect(camera.controllers[1].description.lensDirection).toBe('back');

    // Two cancellations, used up by the face capture and the card capture that follow.
    native.cancelNext = 2;
    expect(await new KorvexFaceRecognition().startFaceRecognition()).toBeNull();
    expect(await new KorvexIDcardRecognition().startIDCardRecognition()).toBeNull();
    // Pictures never reach the log.
    expect(logged.join('\n')).not.toContain(face?.faceImgBase64?.slice(0, 12));
  });

  it('fails with a platform error when the camera may not be used or cannot open', async () => {
    await registerPermissionNative({ sdkInt: 34 }).setStatus('camera', 'permanentlyDenied');
    await expect(new KorvexFaceRecognition().startFaceRecognition()).rejects.toMatchObject({
      code: 'CAMERA_PERMISSION_DENIED',
    });
    await registerPermissionNative({ sdkInt: 34 }).setStatus('camera', 'granted');
    // The permission is back, so the empty camera list is what makes this capture fail.
    camera.cameras = [];
    await expect(new KorvexIDcardRecognition().startIDCardRecognition()).rejects.toBeInstanceOf(PlatformException);
  });

  // Rows hold the name, the channel, the native answer and the expected toMap(). A missing face
  // status reads as '1' but a missing card status as ''. A missing delta stays null, while a delta
  // sent as null becomes the text 'null'.
  it.each([
    [
      'face without status',
      'korvex_face_recognition',
      { message: 'ok' },
      { status: '1', message: 'ok', faceImgBase64: null, delta: null, imageEnv: null },
    ],
    [
      'face with a null delta',
      'korvex_face_recognition',
      { status: 0, delta: null },
      { status: '0', message: '', faceImgBase64: null, delta: 'null', imageEnv: null },
    ],
    [
      'card without status',
      'korvex_idcard_recognition',
      { idCardImgBase64: 'QUJD' },
      { status: '', message: '', idCardImgBase64: 'QUJD' },
    ],
  ])('%s', async (_name, channel, answer, map) => {
    fake(channel, answer);
    const result =
      channel === 'korvex_face_recognition'
        ? await new KorvexFaceRecognition().startFaceRecognition()
        : await new KorvexIDcardRecognition().startIDCardRecognition();
    expect(result?.toMap()).toEqual(map);
  });

  it('sends false for the card side without options', async () => {
    const calls = fake('korvex_idcard_recognition', null);
    expect(await new KorvexIDcardRecognition().startIDCardRecognition()).toBeNull();
    // The argument is the bare boolean, not a map, and leaving out the options counts as false.
    expect(calls).toEqual([{ method: 'startIDCardRecognition', arguments: false }]);
  });
});

describe('QvFaceVerify', () => {
  const verify = () =>
    new QvFaceVerify().startFaceVerify('u1', 'AG2026', 'face9', 'nonce7', 'sign-secret-0042', 'IDA00001', '1.0.0', {
      licence: 'L1',
    });

  it('sends the seven values then the further configuration, unchanged', async () => {
    const calls = fake('com.zx.rinu/face_verify', 'AG2026');
    expect(await verify()).toBe('AG2026');
    expect(calls[0].method).toBe('startWbFaceVerifySdk');
    // Entries are compared as a list, so this checks the order too: the configuration's licence
    // comes after the seven fixed values.
    expect(Object.entries(calls[0].arguments as Record<string, string>)).toEqual([
      ['userId', 'u1'],
      ['agreementNo', 'AG2026'],
      ['faceId', 'face9'],
      ['openApiNonce', 'nonce7'],
      ['userSign', 'sign-secret-0042'],
      ['WBappid', 'IDA00001'],
      ['version', '1.0.0'],
      ['licence', 'L1'],
    ]);
  });

  it('answers the order number on a pass and null on a fail, and never logs the user sign', async () => {
    // No fake here: the simulated native side answers, and on a pass it gives back the agreement
    // number.
    expect(await verify()).toBe('AG2026');
    native.verifyPasses = false;
    expect(await verify()).toBeNull();
    native.verifyPasses = true;
    native.cancelNext = 1;
    // A cancelled verification also answers null, so the caller cannot tell it from a failed one
    // by the result.
    expect(await verify()).toBeNull();
    expect(native.verifications).toHaveLength(3);
    expect(logged.join('\n')).not.toContain('sign-secret-0042');
  });
});
