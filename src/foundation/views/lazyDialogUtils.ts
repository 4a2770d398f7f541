import { errorText } from '../core/errorText';
import { logFailedUse } from '../core/logFailedUse';
import { onceLoaded } from '../core/onceLoaded';
import { LogUtil } from '../log/LogUtil';
import type { DialogUtils, RedButtonTipsOptions, ShowTipsDialogOptions } from './DialogUtils';

type Dialogs = typeof DialogUtils;
type LoadingOptions = NonNullable<Parameters<Dialogs['showLoadingDialog']>[0]>;

/** The dialogs of `DialogUtils` that modules on the start path open, with the same calls. */
export type LazyDialogs = Pick<
  Dialogs,
  'showTipsDialog' | 'showRedButtonTipsDialog' | 'disMissTipsDialog' | 'showLoadingDialog' | 'disMissLoading'
>;

// The dialogs' views load with the first one shown, not at start; once loaded, and nothing asked before still
// waits, every call goes straight through, so calls keep their order. A load that fails is never the user's
// dismissal: a tip dialog's show fails with it (its onCancel is not told), the loading dialog stays away; the
// next show loads again.
export function lazyDialogUtils(
  load: () => Promise<LazyDialogs> = () => import('./DialogUtils').then((m) => m.DialogUtils),
): LazyDialogs {
  let loaded: LazyDialogs | undefined;
  let waiting = 0;
  const dialogs = onceLoaded(() =>
    load().then((d) => {
      loaded = d;
      return d;
    }),
  );
  const ready = (): LazyDialogs | undefined => (waiting === 0 ? loaded : undefined);
  const failed = (what: string, e: unknown): undefined => {
    logFailedUse(e, `${what} dialog: ${errorText(e)}`);
    return undefined;
  };
  const tipsFailed = (what: string) => (e: unknown) => {
    failed(what, e);
    throw e;
  };
  /** Runs `call` once the views are there, after the calls made before it; `fail` when they cannot load. */
  function queued<R>(call: (d: LazyDialogs) => R | PromiseLike<R>, fail: (e: unknown) => R): Promise<R> {
    waiting += 1;
    return dialogs().then(
      (d) => {
        waiting -= 1;
        return call(d);
      },
      (e: unknown) => {
        waiting -= 1;
        return fail(e);
      },
    );
  }
  /** A call with no answer: what goes wrong in it is logged, never left to reject. */
  function queuedVoid(what: string, call: (d: LazyDialogs) => void, fail: () => void = () => {}): void {
    queued(call, (e: unknown) => {
      fail();
      failed(what, e);
    }).catch((e: unknown) => failed(what, e));
  }
  // The loading dialog asked for while its code is on the way; a dismissal before the code came cancels it.
  let wantedLoading: LoadingOptions | null = null;

  return {
    showTipsDialog<T = unknown>(options: ShowTipsDialogOptions = {}): Promise<T | undefined> {
      const now = ready();
      if (now) return now.showTipsDialog<T>(options);
      return queued<T | undefined>((d) => d.showTipsDialog<T>(options), tipsFailed('tips'));
    },
    showRedButtonTipsDialog<T = unknown>(
      message: string,
      onConfirm: () => void,
      title: string,
      options: RedButtonTipsOptions = {},
    ): Promise<T | undefined> {
      const now = ready();
      if (now) return now.showRedButtonTipsDialog<T>(message, onConfirm, title, options);
      return queued<T | undefined>(
        (d) => d.showRedButtonTipsDialog<T>(message, onConfirm, title, options),
        tipsFailed('red button tips'),
      );
    },
    disMissTipsDialog(): void {
      const now = ready();
      if (now) {
        now.disMissTipsDialog();
        return;
      }
      queuedVoid('dismissed tips', (d) => d.disMissTipsDialog());
    },
    showLoadingDialog(options: LoadingOptions = {}): void {
      if (wantedLoading) return;
      const now = ready();
      if (now) {
        now.showLoadingDialog(options);
        return;
      }
      wantedLoading = options;
      queuedVoid(
        'loading',
        (d) => {
          const wanted = wantedLoading;
          wantedLoading = null;
          if (wanted) d.showLoadingDialog(wanted);
        },
        () => {
          wantedLoading = null;
        },
      );
    },
    disMissLoading(): void {
      if (wantedLoading) {
        LogUtil.d('disMissLoading before the loading dialog loaded');
        wantedLoading = null;
        return;
      }
      const now = ready();
      if (now) {
        now.disMissLoading();
        return;
      }
      // One opened straight through DialogUtils by another module.
      queuedVoid('dismissed loading', (d) => d.disMissLoading());
    },
  };
}

export const LazyDialogUtils: LazyDialogs = lazyDialogUtils();
