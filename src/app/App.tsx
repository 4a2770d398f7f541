import { StyleSheet, View } from 'react-native';

/** The app's root view; the start-up routine mounts its pages inside it. */
export function App() {
  return <View testID="app-root" style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
