import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatefulPlaceholder } from './StatefulPlaceholder';

/** What a page shows when its code could not be loaded: the network is to blame, and a tap tries again. */
export function LoadFailureView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <View testID="load-failure" style={styles.page}>
      <StatefulPlaceholder text="加载失败，请检查网络后重试" onRetry={onRetry} retryTestID="load-failure-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
