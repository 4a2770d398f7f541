/*
 * Runs the three card camera flows through a mounted MediaHarness and checks what the page's
 * callbacks receive, then checks how frame names map to asset paths. A flow is started without
 * waiting for its end, flushed until its sheet or page is up, and then driven by taps. The numbers
 * given to onError and onSuccess are part of the contract with the page, so whole argument lists
 * are compared. One test renders the version 1 overlay on its own, without the harness.
 */
import { render, screen } from '@testing-library/react';
import { strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../platform/ui/ScreenUtil';
import { MediaHarness } from '../testing/MediaHarness';
import { CardCameraUtil, CardCameraV1Overlay } from './CardCameraUtil';
import { CardCameraV2Util } from './CardCameraV2Util';
import { CardCameraV3Util } from './CardCameraV3Util';
import { cardFrameAsset } from './cardFrame';

let h: MediaHarness;
/**
 * Shared by all tests and reset before each one, so call lists and indexes count from the start of
 * the current test. Within a test they accumulate over several runs.
 */
const onError = vi.fn();
const onSuccess = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onError.mockReset();
  onSuccess.mockReset();
  // A fixed screen size; the overlay test computes its expected box from the width of 375.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
});

afterEach(() => {
  h?.dispose();
  ScreenUtil.setScreenSize(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('card camera version 1', () => {
  it('a sheet dismissed by a tap outside reaches the page as ("取消", 4)', async () => {
    h = await MediaHarness.mount();
    // The promise is kept instead of awaited, because the flow is still waiting for the tap that
    // ends it.
    const done = h.start(() => CardCameraUtil.selectMethodPop(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tapBarrier();
    await done;
    expect(onError.mock.calls).toEqual([['取消', 4]]);
  });

  // The harness is mounted without any granted status, so choosing the gallery ends in the storage
  // refusal.
  it('gallery errors are failures (4), whatever the sheet said', async () => {
    h = await MediaHarness.mount();
    const done = h.start(() => CardCameraUtil.selectMethodPop(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tapText('相册');
    await done;
    expect(onError.mock.calls).toEqual([['存储权限未授权', 4]]);
  });

  // Three runs share one harness: a shot, leaving the camera, and a refused permission. The second
  // run's exact list also proves that the successful first run reported no error; the third looks
  // at the last call only.
  it('"拍照" shoots through the framed camera; leaving it is ("取消拍摄", 3); refusing is 2', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    h.start(() =>
      CardCameraUtil.selectMethodPop(h.context, {
        onError,
        onSuccess,
        title: '驾驶证正页',
        weatherName: 'ic_card_frame_license',
      }),
    );
    await h.flush();
    await h.tapText('拍照');
    expect([h.shown('驾驶证正页'), h.has('card-frame')]).toEqual([true, true]);
    await h.tap('camera-capture');
    expect(onSuccess.mock.calls[0][0]).toEqual(h.camera.picture);
    // Only the host page is left, so both the sheet and the camera page have closed after the
    // shot.
    expect(h.routeCount).toBe(1);

    h.start(() => CardCameraUtil.selectMethodPop(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tapText('拍照');
    await h.tap('camera-back');
    expect(onError.mock.calls).toEqual([['取消拍摄', 3]]);

    // The status changes under the same mounted harness, so the next run has to read the
    // permission again rather than remember the earlier grant.
    await h.native.setStatus('camera', 'permanentlyDenied');
    h.start(() => CardCameraUtil.selectMethodPop(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tapText('拍照');
    expect(onError.mock.calls.at(-1)).toEqual(['相机权限未授权', 2]);
  });

  it('without tips and frame: black bands around an empty full-width box of width × 648 / 1038', () => {
    render(<CardCameraV1Overlay onError={onError} onSuccess={onSuccess} showTis={false} />);
    const box = getComputedStyle(screen.getByTestId('card-frame-empty'));
    // For a width of 375 the height is 375 × 648 / 1038, about 234.1.
    expect([Number.parseFloat(box.width), Number.parseFloat(box.height)]).toEqual([375, (375 * 648) / 1038]);
    expect(getComputedStyle(screen.getByTestId('card-top-band')).backgroundColor).toBe('rgb(0, 0, 0)');
    expect(screen.queryByText('· 四角齐全，')).toBeNull();
  });
});

describe('card camera version 2', () => {
  it('a shot gives (bytes, 1); a picture from the gallery gives (bytes, 2) once the page closes itself', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted', photos: 'granted' } });
    h.start(() => CardCameraV2Util.openV2(h.context, { onError, onSuccess }));
    await h.flush();
    expect(h.shown('请将驾驶证四角放在白线内，对齐人像照片')).toBe(true);
    await h.tap('card-capture');
    expect(onSuccess.mock.calls[0]).toEqual([h.camera.picture, 1]);

    // The picker's answer is queued before the tap, since the tap opens the gallery and takes it.
    // The second argument tells the page the source: 1 for a shot, 2 for the gallery.
    h.picker.answerNext([{ name: 'licence.jpg', bytes: strToU8('from gallery'), mimeType: 'image/jpeg' }]);
    h.start(() => CardCameraV2Util.openV2(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tap('card-select-image');
    expect(onSuccess.mock.calls[1]).toEqual([strToU8('from gallery'), 2]);
    // Choosing a picture closes the camera page as well, without reporting that as a cancelled
    // shot.
    expect(h.routeCount).toBe(1);
    expect(onError).not.toHaveBeenCalled();
  });

  // Version 1 reports the same refusal as an error with code 4; here the user stays on the camera
  // page and can still shoot.
  it('storage refused after "选择图片": no callback, the camera page stays', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    h.start(() => CardCameraV2Util.openV2(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tap('card-select-image');
    // Runs the clock two seconds further, so that a delayed callback or a delayed closing of the
    // page would show up.
    await h.flush(2000);
    expect([onError.mock.calls.length, onSuccess.mock.calls.length]).toEqual([0, 0]);
    expect(h.has('camera-page')).toBe(true);
  });
});

describe('card camera version 3', () => {
  it('the close icon reports ("取消拍摄", 3); a shot gives the bytes', async () => {
    h = await MediaHarness.mount({ statuses: { camera: 'granted' } });
    h.start(() => CardCameraV3Util.openV3(h.context, { onError, onSuccess }));
    await h.flush();
    expect(h.shown('轻触拍照')).toBe(true);
    // A drawn icon, not a character standing in for one.
    expect(screen.getByTestId('card-close').textContent).toBe('');
    expect(screen.getByTestId('card-close-icon').querySelector('path')).not.toBeNull();
    await h.tap('card-close');
    expect(onError.mock.calls).toEqual([['取消拍摄', 3]]);

    h.start(() => CardCameraV3Util.openV3(h.context, { onError, onSuccess }));
    await h.flush();
    await h.tap('card-capture');
    // The bytes are the only argument: unlike version 2, no source number follows them.
    expect(onSuccess.mock.calls).toEqual([[h.camera.picture]]);
  });
});

describe('frame names from web pages', () => {
  // A plain name gains the folder and the ".png" ending. Names with a slash, a dot or a percent
  // sign give undefined, so a page cannot point outside the icons folder, and a name that already
  // has its ending is refused too.
  it.each([
    ['ic_card_frame_license', 'assets/icons/ic_card_frame_license.png'],
    ['front-2', 'assets/icons/front-2.png'],
    ['', undefined],
    [undefined, undefined],
    ['../../webapp/flight', undefined],
    ['a/b', undefined],
    ['x.png', undefined],
    ['name%2F..', undefined],
  ])('%s → %s', (name, asset) => {
    expect(cardFrameAsset(name)).toBe(asset);
  });
});
