import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatefulPlaceholder } from './StatefulPlaceholder';

/**
 * What a page shows when its code could not be loaded, and a tap tries again: the network is to blame, unless the
 * code could not be had while the network worked (`unavailable`).
 */
export function LoadFailureView({ onRetry, unavailable }: { onRetry: () => void; unavailable?: boolean }): ReactNode {
  const text = unavailable ? '加载失败,请重试' : '加载失败，请检查网络后重试';
  return (
    <View testID="load-failure" style={styles.page}>
      <StatefulPlaceholder text={text} onRetry={onRetry} retryTestID="load-failure-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
