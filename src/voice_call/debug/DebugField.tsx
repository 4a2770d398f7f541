import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';

export function DebugField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  digits?: boolean;
  hidden?: boolean;
  testID?: string;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <View style={styles.fieldRow}>
      <View style={styles.fieldBox}>
        <Text style={styles.fieldLabel}>{props.label}</Text>
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.label}
          style={styles.input}
          value={props.value}
          onChangeText={props.onChange}
          secureTextEntry={props.hidden}
          keyboardType={props.digits ? 'number-pad' : 'default'}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: r(8) },
  fieldBox: { flex: 1 },
  fieldLabel: { fontSize: r(12), color: argb(0xff666666) },
  input: {
    borderBottomWidth: 1,
    borderColor: argb(0xffcccccc),
    paddingVertical: r(6),
    fontSize: r(14),
    color: argb(0xff222222),
  },
});
