/*
 * Checks the phone tail and face verification dialogs together with the pure helpers behind them.
 * Each dialog is opened through the test kit, which hands back a function telling whether it has
 * closed; the tests wait on that instead of assuming timing. The verify and start callbacks are
 * scripted, so a refusal and a later success can be played within one dialog.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { context, hitchViewEachTest, open, typeTail } from '../testing/dialogTestKit';
import { shown, tapId, until } from '../testing/hitchViewHarness';
import { _maskName, DriverFaceVerifyDialog } from './DriverFaceVerifyDialog';
import { PhoneNumVerifyDialog, tailCodeOf } from './PhoneNumVerifyDialog';

// Real requests and the camera page's steps run between fake-clock turns; a loaded machine is slower.
vi.setConfig({ testTimeout: 60_000 });

// The returned accessor is not kept, since no case here touches the camera or the permissions.
hitchViewEachTest();

describe('the name mask', () => {
  // The first and last characters stay and the ones between become stars: four characters give two
  // stars. With two characters the last is hidden instead, and one or none is left as it is.
  it.each([
    ['王建国', '王*国'],
    ['欧阳建国', '欧**国'],
    ['王建', '王*'],
    ['王', '王'],
    ['', ''],
  ])('%s shows as %s', (name, masked) => {
    expect(_maskName(name)).toBe(masked);
  });
});

describe('PhoneNumVerifyDialog', () => {
  // The dialog fills in the last two digits of the known tail and the driver types the first two:
  // "1234" gives "34", and typing 12 sends 1234. A tail shorter than two digits fills in nothing,
  // so only the typed digits are sent.
  it.each([
    ['1234', '12', '1234'],
    ['34', '12', '1234'],
    ['4', '12', '12'],
  ])('tail %s: typing %s sends %s', async (suffix, typed, sent) => {
    const calls: string[] = [];
    const verify = async (digits: string) => {
      // A null answer means accepted, which closes the sheet.
      calls.push(digits);
      return null;
    };
    const closed = open(() => PhoneNumVerifyDialog.show(context(), suffix, verify));
    await until(() => screen.queryByTestId('phone-tail-entry') !== null, 'sheet');
    expect(tailCodeOf(suffix)).toBe(suffix.length < 2 ? '' : suffix.slice(-2));
    typeTail(typed);
    await until(closed, 'close');
    expect(calls).toEqual([sent]);
  });

  it('shows a refusal, clears the entry, and drops the error at the next digit', async () => {
    // A text is a refusal and is shown as the error; the null that follows accepts.
    const answers = ['尾号不正确', null];
    const calls: string[] = [];
    const closed = open(() =>
      PhoneNumVerifyDialog.show(context(), '5678', async (d) => {
        calls.push(d);
        return answers.shift();
      }),
    );
    await until(() => screen.queryByTestId('phone-tail-entry') !== null, 'sheet');
    // The last two digits of the known tail are on screen before anything is typed.
    expect(shown('7')).toBe(true);
    expect(shown('8')).toBe(true);
    // The space and the letter are dropped, leaving 91, which with the known 78 goes out as 9178.
    typeTail('9 1x');
    await until(() => shown('尾号不正确'), 'error');
    expect((screen.getByTestId('phone-tail-entry') as HTMLInputElement).value).toBe('');
    // One digit is enough to clear the error but not to send, so this adds no entry to calls.
    typeTail('3');
    expect(screen.getByTestId('phone-tail-error').textContent).toBe('');
    // Sets the entry as a whole: it becomes 34, not 334, and 3478 is sent.
    typeTail('34');
    await until(closed, 'close');
    expect(calls).toEqual(['9178', '3478']);
  });

  // Closing by the icon must never count as an attempt.
  it('closes without a call from its close icon', async () => {
    const onVerify = vi.fn();
    const closed = open(() => PhoneNumVerifyDialog.show(context(), '1234', onVerify));
    await until(() => screen.queryByTestId('sheet-close') !== null, 'sheet');
    tapId('sheet-close');
    await until(closed, 'close');
    expect(onVerify).not.toHaveBeenCalled();
  });
});

describe('DriverFaceVerifyDialog', () => {
  it('stays after a failed start, closes after a passed one', async () => {
    // Each start takes one answer; after the failed one the same button must work again.
    const answers = [false, true];
    const onStart = vi.fn(async () => answers.shift() ?? false);
    const closed = open(() => DriverFaceVerifyDialog.show(context(), '', onStart));
    await until(() => shown('开始认证'), 'dialog');
    // An empty name leaves its two surrounding spaces in the sentence, hence the double space.
    expect(screen.getByTestId('face-verify-sentence').textContent).toBe('请  本人完成人脸验证，同时授权平台截取照片');
    tapId('face-verify-start');
    // Waits for the call itself, as a failed start leaves no visible change to wait on.
    await until(() => onStart.mock.calls.length === 1, 'first start');
    expect(closed()).toBe(false);
    tapId('face-verify-start');
    await until(closed, 'close');
  });

  // The bottom button and the back arrow are two ways out with the same result: closed, nothing
  // started.
  it.each(['face-verify-later', 'verify-back'])('%s closes without starting', async (id) => {
    const onStart = vi.fn();
    const closed = open(() => DriverFaceVerifyDialog.show(context(), '王建国', onStart));
    await until(() => shown('稍后认证'), 'dialog');
    tapId(id);
    await until(closed, 'close');
    expect(onStart).not.toHaveBeenCalled();
  });
});
