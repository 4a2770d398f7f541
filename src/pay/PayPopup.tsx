import { type BuildContext, showModalBottomSheet } from '../platform/ui/navigator';
import type { ResultMap } from './CashierSheetState';
import { PayWayBottomDialog, type PayWayBottomDialogArgs, PayWayBottomDialogState } from './PayWayBottomDialog';
import { payServices } from './payServices';

export interface PayPopupArgs extends Omit<PayWayBottomDialogArgs, 'wxAppId' | 'universalLink' | 'onLoopResult'> {
  context: BuildContext;
  /** A close without a result leaves the future open while a poll is still to report. */
  isOil?: boolean;
}

/** A future that takes its first value only. */
export function onceResult(): { promise: Promise<ResultMap | null>; complete: (v: ResultMap | null) => void } {
  let resolve!: (v: ResultMap | null) => void;
  let done = false;
  const promise = new Promise<ResultMap | null>((r) => {
    resolve = r;
  });
  return {
    promise,
    complete: (v) => {
      if (done) return;
      done = true;
      resolve(v);
    },
  };
}

/** The old cashier. */
export class PayPopup {
  static showBottomPopup(a: PayPopupArgs): Promise<ResultMap | null> {
    const { context, isOil = false, ...args } = a;
    const result = onceResult();
    const state = new PayWayBottomDialogState({
      ...args,
      wxAppId: payServices.wxAppId(),
      universalLink: payServices.universalLink(),
      onLoopResult: (success) => result.complete({ action: 'completed', success }),
    });
    if (!context.mounted) return Promise.resolve(null);
    showModalBottomSheet<ResultMap>({
      context,
      useRootNavigator: true,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      isDismissible: false,
      builder: () => <PayWayBottomDialog state={state} />,
    }).then((value) => {
      if (value) result.complete(value);
      // Without a poll to wait for, nothing else would ever complete it.
      else if (!isOil || !state.pollerStarted) result.complete(null);
    });
    return result.promise;
  }
}
