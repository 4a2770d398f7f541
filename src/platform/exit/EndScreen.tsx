import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** What a tab shows once the app has ended: a browser tab cannot close itself. */
export function EndScreen(): ReactNode {
  return (
    <View testID="app-exit-screen" style={styles.page}>
      <Text style={styles.text}>应用已退出</Text>
      <Text style={styles.hint}>刷新页面可重新启动</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333333' },
  hint: { marginTop: 8, fontSize: 13, color: '#999999' },
});
