/*
 * Drives the photo sheet and the camera and gallery entry points through MediaHarness, and checks
 * which callbacks run, with which messages and codes, and what the library and the route stack
 * hold afterwards. Each test mounts a harness with the permissions it needs, lets a flow run
 * alongside flush, and touches controls by their text or test id. A started flow is awaited only
 * after the step that ends it, because it would otherwise stay pending.
 */
import { strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaFile } from '../../platform/media';
import { MediaHarness } from '../testing/MediaHarness';
import { ImagePicker } from './ImagePicker';
import { SelectPhoto } from './SelectPhoto';
import { TakePhoto } from './TakePhoto';

/**
 * Shared with openSheet, so a test has to mount its harness before it opens the sheet.
 */
let h: MediaHarness;
/**
 * The bytes are simply the name, not a real image, so texts can turn delivered files back into
 * names and show their order.
 */
const png = (name: string) => ({ name, bytes: strToU8(name), mimeType: 'image/png' });
const texts = async (files: MediaFile[]) =>
  Promise.all(files.map(async (f) => new TextDecoder().decode(await f.readAsBytes())));

beforeEach(() => {
  // Faked before the harness is mounted, so pauses in the tested flows do not take real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Disposed while the timers are still fake. The optional call covers a first mount that failed
  // and left nothing to dispose.
  h?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns with the sheet open and `closed` still pending. The options are spread after the mock,
 * so an errorCallback among them would take the mock's place.
 */
async function openSheet(options: Parameters<typeof ImagePicker.show>[2] = {}) {
  const callback = vi.fn<(files: MediaFile[]) => void>();
  const errorCallback = vi.fn();
  const closed = h.start(() => ImagePicker.show(h.context, callback, { errorCallback, ...options }));
  await h.flush();
  return { callback, errorCallback, closed };
}

describe('ImagePicker sheet', () => {
  it.each([
    ['a tap outside', () => h.tapBarrier()],
    ['"取消"', () => h.tapText('取消')],
  ])('closed by %s reports ("取消", 3) exactly once', async (_how, close) => {
    h = await MediaHarness.mount();
    const { errorCallback, closed } = await openSheet();
    await close();
    await closed;
    // The two cases reach this by different ways: "取消" reports on the tap, and the close that
    // follows must not report again, while a tap outside is reported only after the close.
    expect(errorCallback.mock.calls).toEqual([['取消', 3]]);
    // One route left means that the sheet is gone and only the base page remains.
    expect(h.routeCount).toBe(1);
  });

  it('"相册" with storage granted delivers up to `limit` files in selection order', async () => {
    h = await MediaHarness.mount({ statuses: { photos: 'granted' } });
    // Four pictures against a limit of 3. ImagePicker does not trim the list itself; the limit
    // takes effect in the picker, which receives it as maxAssets.
    h.picker.answerNext([png('a'), png('b'), png('c'), png('d')]);
    const { callback, errorCallback } = await openSheet({ limit: 3 });
    await h.tapText('相册');
    expect(h.picker.opened[0]).toMatchObject({ maxAssets: 3, gridCount: 4, pageSize: 80, requestType: 'image' });
    expect(await texts(callback.mock.calls[0][0])).toEqual(['a', 'b', 'c']);
    expect(errorCallback).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'leaving the gallery',
      statuses: { photos: 'granted' as const },
      error: ['打开相册失败, entitys is null', 4],
    },
    { name: 'storage refused', statuses: {}, error: ['存储权限未授权', 2] },
  ])('"相册": $name', async ({ statuses, error }) => {
    // No picker answer is queued: with access granted the gallery comes back empty and gives code
    // 4, while a refusal ends earlier with code 2.
    h = await MediaHarness.mount({ statuses });
    const { callback, errorCallback } = await openSheet();
    await h.tapText('相册');
    expect(errorCallback.mock.calls).toEqual([error]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('"拍照" takes a confirmed photo from the camera page; refused camera reports 2', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    const { callback } = await openSheet();
    await h.tapText('拍照');
    await h.tap('camera-capture');
    await h.tap('camera-confirm');
    expect(callback.mock.calls[0][0]).toHaveLength(1);
    // Confirming also stores the photo in the library, next to handing it to the callback.
    expect(h.library.saved).toHaveLength(1);

    // The permission is asked for on every use of the camera row, so changing the status on the
    // same harness is enough. The second openSheet brings fresh mocks, which keeps the first run's
    // calls out of the check.
    await h.native.setStatus('camera', 'permanentlyDenied');
    const refused = await openSheet();
    await h.tapText('拍照');
    expect(refused.errorCallback.mock.calls).toEqual([['相机权限未授权', 2]]);
  });
});

describe('TakePhoto', () => {
  it('without confirm returns the shot at once and stores nothing in the library', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    const onSuccess = vi.fn();
    const result = h.start(() => TakePhoto.open(h.context, { showConfirm: false, onSuccess }));
    await h.flush();
    await h.tap('camera-capture');
    const file = await result;
    // The unconfirmed shot lies in a camera folder, unlike the confirmed one in the next test,
    // whose path is in the library's DCIM/Camera.
    expect(file?.path).toMatch(/\/camera\/.+CAP_1\.png$/);
    expect(onSuccess).toHaveBeenCalledWith([file]);
    expect(h.library.saved).toHaveLength(0);
    expect(h.routeCount).toBe(1);
  });

  it('with confirm stores the confirmed photo in the library first and returns its file', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    const result = h.start(() => TakePhoto.open(h.context, { showConfirm: true }));
    await h.flush();
    await h.tap('camera-capture');
    // The review stands between shot and result, so the promise is awaited only after the
    // confirming tap.
    expect(h.has('camera-review')).toBe(true);
    await h.tap('camera-confirm');
    const file = await result;
    expect(h.library.saved).toHaveLength(1);
    expect(file?.path).toMatch(/\/DCIM\/Camera\//);
  });

  it('leaving the page gives nothing and calls neither callback; a refusal reports 2', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const left = h.start(() => TakePhoto.open(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tap('camera-back');
    expect(await left).toBeUndefined();
    // Leaving is not an error for TakePhoto: the undefined result is the only sign of it.
    expect([onError.mock.calls.length, onSuccess.mock.calls.length]).toEqual([0, 0]);

    await h.native.setStatus('camera', 'denied');
    // Run side by side because the flow may wait on faked time, which flush moves on; awaiting
    // open alone first could hang.
    expect(await Promise.all([TakePhoto.open(h.context, { onError }), h.flush(2000)])).toEqual([undefined, undefined]);
    // The mock is the one from the first half, where it had no calls, so this single entry comes
    // from the refusal.
    expect(onError.mock.calls).toEqual([['相机权限未授权', 2]]);
  });

  it('a camera the phone refuses shows the page error; leaving it gives nothing', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    const { CameraException } = await import('../../platform/media');
    // Set before the flow starts, so the very first attempt to open the camera fails.
    h.camera.failOpen = new CameraException('CameraAccessDenied');
    const result = h.start(() => TakePhoto.open(h.context, {}));
    await h.flush();
    expect(h.shown('相机不可用')).toBe(true);
    await h.tap('camera-error-back');
    expect(await result).toBeUndefined();
  });
});

describe('SelectPhoto', () => {
  // The first two rows differ only in manufacturer, the first and the last only in SDK, so the
  // effect of each can be seen separately.
  it.each([
    { manufacturer: 'samsung', sdk: 33, asks: [] },
    { manufacturer: 'VIVO', sdk: 33, asks: ['photos'] },
    { manufacturer: 'samsung', sdk: 30, asks: ['storage'] },
  ])('$manufacturer at SDK $sdk asks for $asks', async ({ manufacturer, sdk, asks }) => {
    h = await MediaHarness.mount({ sdk, manufacturer, answers: { photos: 'allow', storage: 'allow' } });
    h.picker.answerNext([png('x')]);
    const onSuccess = vi.fn();
    await Promise.all([SelectPhoto.open(h.context, { onSuccess }), h.flush(2000)]);
    // Compares the whole list, so an additional request would fail the test as well as a missing
    // one.
    expect(h.native.requested).toEqual(asks);
    expect(await texts(onSuccess.mock.calls[0][0])).toEqual(['x']);
  });

  // A null answer and a thrown error share code 4 but not the message; the text of the exception
  // follows a colon.
  it.each([
    { answer: null, error: ['打开相册失败, entitys is null', 4] },
    { answer: new Error('picker crashed'), error: ['打开相册失败: Error: picker crashed', 4] },
  ])('reports gallery failures with code 4: $error.0', async ({ answer, error }) => {
    h = await MediaHarness.mount({ sdk: 34 });
    h.picker.answerNext(answer);
    const onError = vi.fn();
    // A crash of the picker must not reject open, or Promise.all would fail here before the
    // callback is checked.
    await Promise.all([SelectPhoto.open(h.context, { onError }), h.flush()]);
    expect(onError.mock.calls).toEqual([error]);
  });

  it('refused storage reports ("存储权限未授权", 2) without opening the gallery', async () => {
    h = await MediaHarness.mount({ sdk: 30 });
    const onError = vi.fn();
    await Promise.all([SelectPhoto.open(h.context, { onError }), h.flush(2000)]);
    expect(onError.mock.calls).toEqual([['存储权限未授权', 2]]);
    // Shows that the flow stopped before the picker, not merely that an error was reported.
    expect(h.picker.opened).toHaveLength(0);
  });
});
