import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { HexColor } from '../utils/HexColor';
import { SearchIcon } from '../utils/kitIcons';
import type { AddressStepProps, AddressStepState } from './AddressStepState';

/**
 * A step's grey search pill: what leads it, the search icon, the field, what trails it. The field's text
 * and focus go to the step; "search" on the keyboard ends the focus.
 */
export function AddressSearchBox(props: {
  testID: string;
  step: AddressStepState<AddressStepProps>;
  hint: string;
  style: ViewStyle;
  leading?: ReactNode;
  trailing?: ReactNode;
}): ReactNode {
  const { step } = props;
  return (
    <View style={[styles.box, props.style]}>
      {props.leading}
      <SearchIcon size={16} color="#999999" />
      <TextInput
        testID={props.testID}
        ref={(r) => {
          step.input = r;
        }}
        value={step.keyword}
        placeholder={props.hint}
        placeholderTextColor="#999999"
        returnKeyType="search"
        selectionColor={HexColor.css(step.config.themeColor)}
        style={styles.input}
        onChangeText={(t) => step.onChangeText(t)}
        onSubmitEditing={() => step.unfocus()}
        onFocus={() => step.onFocusChange(true)}
        onBlur={() => step.onFocusChange(false)}
      />
      {props.trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F5F6F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  input: { flex: 1, fontSize: 14, color: '#333333', padding: 0 },
});
