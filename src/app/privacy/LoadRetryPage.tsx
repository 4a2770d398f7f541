import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { connectivity } from '../../platform/connectivity';
import { planWait } from '../../platform/loading/chunkLoader';
import { h, r, sp, w } from '../../platform/ui';
import { argb } from '../../platform/ui/color';
import { type BuildContext, Navigator, showDialog } from '../../platform/ui/navigator';

/** The start picture's failure line over the whole page, which a tap anywhere answers, as the page's own. */
function LoadRetryPage({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <Pressable testID="load-retry-page" style={styles.page} onPress={onTap}>
      <Text style={styles.line}>加载失败，点击页面重试</Text>
    </Pressable>
  );
}

/** Shows the page over everything; `onBuilt` gets the page's place and answers what a tap does. */
const showRetryPage = (context: BuildContext, onBuilt: (page: BuildContext) => () => void): Promise<void> =>
  showDialog<void>({
    context,
    barrierDismissible: false,
    barrierColor: null,
    settings: { name: 'LoadRetryPage' },
    builder: (ctx) => <LoadRetryPage onTap={onBuilt(ctx)} />,
  });

/** The retries of code the start needs, with the page that says it could not be loaded. */
export interface LoadRetry {
  /**
   * Shows the page, once, and answers when the next try is due: at a tap, when the network may be back, or
   * by itself after the code loader's next wait (never while offline: then the network's return).
   */
  next(): Promise<void>;
  /** The code came: the page goes. */
  close(): void;
}

export function loadRetry(): LoadRetry {
  let tries = 0;
  let page: BuildContext | undefined;
  let shown = false;
  let closed = false;
  let tapped: (() => void) | undefined;

  function show(): void {
    const context = appNavigatorKey.currentContext;
    // Before the navigator is there the tries go on all the same, with nothing to tap.
    if (shown || !context) return;
    shown = true;
    void showRetryPage(context, (ctx) => {
      page = ctx;
      if (closed) queueMicrotask(() => Navigator.of(ctx).pop());
      return () => tapped?.();
    });
  }

  return {
    next() {
      show();
      const wait = planWait(++tries);
      return new Promise<void>((resolve) => {
        const due = () => {
          clearTimeout(timer);
          stopBack();
          tapped = undefined;
          resolve();
        };
        // Offline a try would be spent for nothing: the network's return runs it.
        const timer = setTimeout(() => {
          if (connectivity().isOnline()) due();
        }, wait);
        const stopBack = connectivity().onBack(due);
        tapped = due;
      });
    },
    close() {
      if (closed) return;
      closed = true;
      tapped = undefined;
      if (page) Navigator.of(page).pop();
    },
  };
}

/**
 * Offers to load the page anew where only that can bring the code back: answers at the user's tap only, as a
 * page loaded anew under a user who did not ask wipes what they did.
 */
export function askToLoadAnew(): Promise<void> {
  return new Promise<void>((resolve) => {
    const context = appNavigatorKey.currentContext;
    if (!context) {
      // Without the navigator there is nothing to tap, and nothing the user did to lose yet.
      const stop = connectivity().onBack(() => {
        stop();
        resolve();
      });
      return;
    }
    void showRetryPage(context, (ctx) => () => Navigator.of(ctx).pop()).then(() => resolve());
  });
}

// As the page's own line over the boot picture, in design units.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: {
    paddingHorizontal: w(16),
    paddingVertical: h(8),
    borderRadius: r(4),
    overflow: 'hidden',
    backgroundColor: argb(0x99000000),
    color: argb(0xffffffff),
    fontSize: sp(15),
  },
});
