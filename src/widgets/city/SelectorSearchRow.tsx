import type { ReactNode } from 'react';
import { Pressable, type StyleProp, Text, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';
import { CloseIcon } from '../../platform/ui/paint/Icons';
import { HexColor } from '../utils/HexColor';
import { SearchIcon } from '../utils/kitIcons';

/** How one selector draws its search row. */
export interface SearchRowLook {
  row: ViewStyle;
  box: StyleProp<ViewStyle>;
  input: TextStyle;
  /** The hint's and the search icon's colour. */
  hintColor: string;
  clearSize: number;
  cancel: ViewStyle;
  cancelText: TextStyle;
}

/**
 * The top of a selector's search overlay: the focused field with its hint and a clear button while it
 * holds text, then "取消". Submitting closes the keyboard and searches the submitted text.
 */
export function SelectorSearchRow(props: {
  /** The prefix of the field's, the clear button's and "取消"'s test ids. */
  testID: string;
  search: { keyword: string; search(text: string): void; clearSearch(): void; cancelSearch(): void };
  /** The hint and the caret's colour (a hex text) come from the selector's options. */
  config: { searchHint: string; themeColor: string };
  look: SearchRowLook;
  field: { current: TextInput | null };
}): ReactNode {
  const { search, look, testID, field } = props;
  return (
    <View style={look.row}>
      <View style={look.box}>
        <SearchIcon size={16} color={look.hintColor} />
        <TextInput
          testID={`${testID}-search-input`}
          ref={(v) => {
            field.current = v;
          }}
          autoFocus
          value={search.keyword}
          placeholder={props.config.searchHint}
          placeholderTextColor={look.hintColor}
          returnKeyType="search"
          selectionColor={HexColor.css(props.config.themeColor)}
          style={look.input}
          onChangeText={(text) => search.search(text)}
          onSubmitEditing={(e) => {
            field.current?.blur();
            search.search(e.nativeEvent.text);
          }}
        />
        {search.keyword !== '' ? (
          <Pressable testID={`${testID}-search-clear`} onPress={() => search.clearSearch()}>
            <CloseIcon size={look.clearSize} color={0xff999999} />
          </Pressable>
        ) : null}
      </View>
      <Pressable testID={`${testID}-search-cancel`} onPress={() => search.cancelSearch()} style={look.cancel}>
        <Text style={look.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}
