import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Where the main page's tabs go; the start-up road ends here until the main page exists. */
export function MainPlaceholderPage(): ReactNode {
  return (
    <View testID="main-page" style={styles.page}>
      <Text style={styles.text}>MainPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333333' },
});
