/*
 * Lists, one line each, the settings whose key mentions a host, with the value that AppSettings
 * gives at render time.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppSettings, settingDefaults } from '../../platform/settings';

/** Developer-only: the hosts this build talks to, as the settings resolved them at start-up. */
export default function SettingsDemo(): ReactNode {
  // The match ignores case and position, so 'app.host' and 'imageHost' would both pass. The keys
  // come from the defaults, so a setting without a default does not appear.
  const hosts = Object.keys(settingDefaults).filter((k) => /host/i.test(k));
  return (
    <View testID="settings-demo" style={styles.page}>
      {hosts.map((key) => (
        <Text key={key} testID={`setting-${key}`} style={styles.row}>
          {`${key} = ${AppSettings.get(key)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 12 },
  row: { fontSize: 12, lineHeight: 18, color: '#333333' },
});
