import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** What a page shows when its code could not be loaded: the network is to blame, and a tap tries again. */
export function LoadFailureView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <View testID="load-failure" style={styles.page}>
      <Text style={styles.text}>加载失败，请检查网络后重试</Text>
      <Pressable testID="load-failure-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#333333' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#F74350',
  },
  retryText: { fontSize: 14, color: '#F74350' },
});
