// Apart from the other dialogs' tests, whose leftover state can stall the camera preview.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PermissionActionExt } from '../../../foundation/permission/PermissionExtensions';
import { solidPng } from '../../../platform/native/tinyPng';
import { context, hitchViewEachTest, open } from '../testing/dialogTestKit';
import { shown, tapId, until } from '../testing/hitchViewHarness';
import { DriverCarVerifyDialog } from './DriverCarVerifyDialog';

// Real requests and the camera page's steps run between fake-clock turns; a loaded machine is slower.
vi.setConfig({ testTimeout: 60_000 });

/**
 * An accessor, not a value: tests call view() when they need the current camera and permission
 * fakes.
 */
const view = hitchViewEachTest();

// Drives the dialog through the camera page and its preview, with a fake camera supplying the
// picture and a fake permission store giving the answers.
describe('DriverCarVerifyDialog', () => {
  async function shoot(colour: number) {
    // Set before the shutter is tapped, as the capture takes its picture from here. A different
    // colour for each shot lets a test tell which one was handed on.
    view().camera.picture = solidPng(4, 4, colour);
    await until(() => screen.queryByTestId('camera-capture') !== null, 'camera');
    expect(screen.queryByTestId('car-capture-overlay')).not.toBeNull();
    const previewShown = () => screen.queryByTestId('car-photo-preview') !== null;
    tapId('camera-capture');
    // A tap that reaches the camera page before its preview is ready is dropped there; a finger taps again
    // (a tap while a shot is under way is dropped too, so no second photo is taken).
    for (let attempt = 1; ; attempt++) {
      // Gives the preview up to three waits. The first follows the tap above; a failed first or
      // second wait taps again, and a failed third rethrows the timeout.
      try {
        await until(previewShown, 'preview', 10_000);
        return;
      } catch (e) {
        if (attempt === 3) throw e;
        // The shutter may have gone between the timeout and this line, and then there is nothing
        // to tap and the loop just waits again.
        if (screen.queryByTestId('camera-capture') !== null) tapId('camera-capture');
      }
    }
  }

  it('asks for the camera before each shot and hands only the used photo on', async () => {
    // Spied on without a replacement, so the real permission flow runs and its calls are counted.
    const asked = vi.spyOn(PermissionActionExt, 'requestPermission');
    const photos: Uint8Array[] = [];
    const closed = open(() =>
      DriverCarVerifyDialog.show(context(), '', async (bytes) => {
        photos.push(bytes);
        return true;
      }),
    );
    await until(() => shown('开始拍摄'), 'dialog');
    expect(screen.getByTestId('car-verify-title').textContent).toBe(
      '请在出发前完成的车辆验证 以确认是您认证的车辆进行服务',
    );
    // Starts from a refusal that can still be asked about, which brings up the rationale first.
    // The system's answer is queued before the tap because the request follows as soon as the
    // rationale is accepted.
    await view().setPermission('camera', 'denied');
    view().permissions.answerNext('camera', 'allow');
    tapId('car-verify-start');
    await until(() => shown('继续'), 'rationale');
    // Takes the last match in document order, in case the same text appears more than once.
    act(() => void fireEvent.click(screen.getAllByText('继续').at(-1) as Element));
    await shoot(0xff000001);
    tapId('car-photo-retake');
    await shoot(0xff000002);
    tapId('car-photo-retake');
    await shoot(0xff000003);
    tapId('car-photo-use');
    await until(closed, 'close');
    // The two counts differ on purpose. Permission is checked before each of the three shots, but
    // the system is asked once, because the first answer grants it for the retakes.
    expect(view().permissions.requested).toEqual(['camera']);
    expect(asked.mock.calls.map(([type]) => type)).toEqual(['camera', 'camera', 'camera']);
    expect(photos).toHaveLength(1);
    // The third colour proves that both retaken photos were dropped and that the bytes arrive
    // unaltered.
    expect(Buffer.from(photos[0]).equals(Buffer.from(solidPng(4, 4, 0xff000003)))).toBe(true);
  });

  it('comes back to the dialog after a failed photo and works again', async () => {
    // The callback takes one answer per photo: the false one must leave the dialog open for
    // another round, the true one must close it.
    const answers = [false, true];
    const closed = open(() => DriverCarVerifyDialog.show(context(), '京A·12345', async () => answers.shift() ?? false));
    await until(() => shown('开始拍摄'), 'dialog');
    // Loops over a copy because the callback shifts the original. Iterating over answers itself
    // would end after one pass: with one entry gone, index 1 is already past the end.
    for (const _ of answers.slice()) {
      tapId('car-verify-start');
      await shoot(0xff00ff00);
      tapId('car-photo-use');
      // Waits for the preview to go in both rounds, so the next round's tap lands on the dialog
      // and not on the old preview.
      await until(() => screen.queryByTestId('car-photo-preview') === null, 'preview closed');
    }
    await until(closed, 'close');
  });

  // The first column just names the case; the second picks the branch below.
  it.each([
    ['the camera is refused', 'refuse'],
    ['the camera page is left', 'leave'],
    ['later', 'later'],
  ])('stays or closes without a photo when %s', async (_name, how) => {
    const onPhoto = vi.fn();
    const closed = open(() => DriverCarVerifyDialog.show(context(), '京A·12345', onPhoto));
    await until(() => shown('开始拍摄'), 'dialog');
    if (how === 'later') {
      tapId('car-verify-later');
      await until(closed, 'close');
    } else {
      // A permanent refusal cannot be asked about again, so accepting the rationale leads to the
      // settings prompt, which is then cancelled.
      if (how === 'refuse') {
        await view().setPermission('camera', 'permanentlyDenied');
        tapId('car-verify-start');
        await until(() => shown('继续'), 'rationale');
        act(() => void fireEvent.click(screen.getAllByText('继续').at(-1) as Element));
        await until(() => shown('去设置'), 'settings prompt');
        act(() => void fireEvent.click(screen.getAllByText('取消').at(-1) as Element));
      } else {
        tapId('car-verify-start');
        await until(() => screen.queryByTestId('camera-back') !== null, 'camera');
        tapId('camera-back');
      }
      // Both conditions are needed: the dialog's text alone could match while the camera page
      // still lies over it.
      await until(() => shown('开始拍摄') && screen.queryByTestId('camera-page') === null, 'back on the dialog');
      expect(closed()).toBe(false);
    }
    expect(onPhoto).not.toHaveBeenCalled();
  });
});
