import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { connectivity } from '../../platform/connectivity';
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

/**
 * Says that code the start needs could not be loaded, over the start picture; answers once the user taps the
 * page or the network is back, for the caller to load again.
 */
export function waitForLoadRetry(): Promise<void> {
  return new Promise<void>((resolve) => {
    const context = appNavigatorKey.currentContext;
    if (!context) {
      const stop = connectivity().onBack(() => {
        stop();
        resolve();
      });
      return;
    }
    let page: BuildContext | undefined;
    const close = () => {
      if (page) Navigator.of(page).pop();
    };
    const stop = connectivity().onBack(close);
    void showDialog<void>({
      context,
      barrierDismissible: false,
      barrierColor: null,
      settings: { name: 'LoadRetryPage' },
      builder: (ctx) => {
        page = ctx;
        return <LoadRetryPage onTap={() => Navigator.of(ctx).pop()} />;
      },
    }).then(() => {
      stop();
      resolve();
    });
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
