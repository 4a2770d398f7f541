/*
 * Runs permission requests with the real dialog views mounted, taps their buttons and checks both
 * the request's result and the routes left open. A test mounts the harness, starts a request
 * without waiting for it, flushes until a dialog is up, answers it and then awaits the result.
 * Awaiting earlier would block, since the request waits for the user. Fake timers let the flow's
 * pauses pass without real waiting.
 */
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPermissionNative, type SystemDialogAnswer } from '../../platform/native/permissionNative';
import { PageRouteBuilder } from '../../platform/ui/navigator';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { MediaHarness } from '../testing/MediaHarness';
import { PermissionActionExt } from './PermissionExtensions';
import { PermissionManager } from './PermissionManager';
import { PermissionRequestConfig } from './PermissionRequestConfig';
import { PermissionType } from './PermissionType';
import { permissionConfigCopy } from './permissionConfig';

let h: MediaHarness;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  h?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A system dialog the test answers when it wants to. */
function slowUser() {
  let answer: (a: SystemDialogAnswer) => void = () => {};
  // The harness's own native side is replaced, and the new one stored back on it so that later
  // calls through `h.native` reach this one.
  h.native.dispose();
  h.native = registerPermissionNative({
    sdkInt: 34,
    ask: () =>
      new Promise<SystemDialogAnswer>((resolve) => {
        answer = resolve;
      }),
  });
  // A wrapper, because `answer` is reassigned when the system dialog is asked for; returning it
  // directly would hand out the empty starting function.
  return (a: SystemDialogAnswer) => answer(a);
}

describe('the permission dialogs on the root navigator', () => {
  it('rationale, then the purpose card while the system dialog is up, then nothing left open', async () => {
    h = await MediaHarness.mount({ dialogs: 'views' });
    const answer = slowUser();
    const result = h.start(() => PermissionActionExt.requestPermission(PermissionType.camera));
    await h.flush();
    expect(h.shown('相机权限')).toBe(true);
    expect(h.shown('用于更新您个人主页头像、意见反馈上传图片、扫描电桩二维码等功能')).toBe(true);
    expect(h.shown('取消')).toBe(false);
    await h.tap('tips-right');
    expect(h.has('permission-tips')).toBe(true);
    answer('allow');
    await h.flush();
    expect(await result).toBe(true);
    // One route left means the rationale and the card are both gone and the first page remains.
    expect([h.has('permission-tips'), h.routeCount]).toEqual([false, 1]);
  });

  it('a card the user tapped away leaves the caller page alone when the system dialog ends', async () => {
    h = await MediaHarness.mount({ dialogs: 'views' });
    const answer = slowUser();
    h.start(async () => {
      void appNavigatorKey.currentState!.push(
        new PageRouteBuilder({ pageBuilder: () => <Text>caller</Text>, transitionDuration: 0 }),
      );
    });
    await h.flush();
    const result = h.start(() =>
      PermissionActionExt.requestPermission(PermissionType.camera, {
        permissionRequestConfig: new PermissionRequestConfig({ alertIntroductionBefore: false }),
      }),
    );
    await h.flush();
    await h.tap('permission-tips');
    expect(h.has('permission-tips')).toBe(false);
    answer('allow');
    await h.flush();
    expect(await result).toBe(true);
    // The first page and the caller make two; closing the card by popping the top route would have
    // left one.
    expect([h.routeCount, h.shown('caller')]).toEqual([2, true]);
  });

  it('the close icon ends the request with the start statuses and calls onCancel', async () => {
    h = await MediaHarness.mount({ dialogs: 'views' });
    const onCancel = vi.fn();
    // The manager is called directly here, without the wrapper that takes a fresh copy of the
    // texts, so the test takes it.
    permissionConfigCopy();
    const result = h.start(() =>
      PermissionManager.instance.requestPermissions([PermissionType.camera, PermissionType.microphone], { onCancel }),
    );
    await h.flush();
    expect([h.shown('需要申请以下权限'), h.shown('1.相机权限'), h.shown('2.麦克风权限')]).toEqual([true, true, true]);
    await h.tap('tips-close');
    expect([...(await result).values()]).toEqual(['denied', 'denied']);
    expect(onCancel).toHaveBeenCalledOnce();
    // The system was not asked, so both types keep the denied status they started with.
    expect(h.native.requested).toEqual([]);
  });

  it('"去设置" opens the app settings and the return from them completes the request', async () => {
    h = await MediaHarness.mount({ dialogs: 'views', statuses: { camera: 'permanentlyDenied' } });
    const result = h.start(() =>
      PermissionActionExt.requestPermission(PermissionType.camera, {
        permissionRequestConfig: new PermissionRequestConfig({ alertIntroductionBefore: false, deniedDes: '用于扫码' }),
      }),
    );
    await h.flush();
    expect([h.shown('权限申请'), h.shown('相机权限，用于扫码，请前往设置页授权')]).toEqual([true, true]);
    await h.tapText('去设置');
    expect(h.native.settingsOpened).toBe(1);
    // The status changes before the return, because the request reads it again on resume.
    await h.native.setStatus('camera', 'granted');
    h.lifecycle.set('paused');
    h.lifecycle.set('resumed');
    await h.flush();
    expect(await result).toBe(true);
    expect(h.routeCount).toBe(1);
  });
});
