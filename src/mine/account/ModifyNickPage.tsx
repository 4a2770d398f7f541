/*
 * Edits a nickname in a single text field and returns it as the result of the route. The state
 * object holds the text twice: in the controller that feeds the input, and in inputText, from
 * which the page derives the button's look and the value to return. Typing flows through onChanged
 * into inputText and redraws the page. Saving pops the route with the text, while the back arrow
 * pops without a result.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { CommonInput } from '../../foundation/views/CommonInput';
import { TextEditingController } from '../../foundation/views/TextEditingController';
import { argb, r, sp } from '../../platform/ui';

export interface ModifyNickPageProps {
  nick?: string | null;
}

/**
 * Enforced by the input alone; _doSave checks no length. The hint under the field spells out 16 as
 * well, so both must change together.
 */
export const nickMaxLength = 16;

/** Types a new nickname and hands it back to the page below; sends nothing itself. */
export class ModifyNickPageState extends PageState<ModifyNickPageProps> {
  readonly controller = new TextEditingController();
  inputText: string | null = null;

  override initState(): void {
    super.initState();
    const nick = this.widget.nick;
    // A null, missing or empty nick leaves inputText null and the page starts with the faded
    // button. Otherwise both copies are filled, because saving reads inputText and not the
    // controller.
    if (nick) {
      this.controller.text = nick;
      this.setState(() => {
        this.inputText = nick;
      });
    }
  }

  onChanged(text: string): void {
    this.setState(() => {
      this.inputText = text;
    });
  }

  /** The text exactly as typed, blanks included; nothing for an empty input. */
  _doSave(): void {
    if (this.inputText) RouteController.pop(this.context, { result: this.inputText as never });
  }
}

export function ModifyNickPage(props: ModifyNickPageProps): ReactNode {
  const state = useViewState(() => new ModifyNickPageState(), props);
  // Affects the look only: the alpha byte 0x66 is 102 of 255, so the button is drawn at 40%. It
  // still calls _doSave, whose own check holds an empty name back.
  const empty = !state.inputText;
  return (
    <View style={styles.page} testID="modify-nick-page">
      {BaseWidget.baseTitle({ title: '设置个人呢称', backListener: () => RouteController.pop(state.context) })}
      <View style={{ height: r(60) }} />
      <View style={styles.inputBox}>
        <CommonInput
          radius={0}
          controller={state.controller}
          hintText="请输入昵称"
          textAlign="center"
          maxLength={nickMaxLength}
          textStyle={{
            color: argb(0xff000000),
            fontSize: sp(18),
            fontWeight: DeviceUtils.instance.getFontWeightForDevice(),
          }}
          onChanged={(t) => state.onChanged(t)}
        />
      </View>
      <View style={styles.line} />
      <Text style={styles.note}>昵称可输入1-16个字</Text>
      <View style={{ height: r(50) }} />
      <View style={styles.button} testID={empty ? 'nick-save-faded' : 'nick-save-ready'}>
        {BaseWidget.baseButton('保存修改', () => state._doSave(), {
          color: empty ? 0x66f74350 : 0xfff74350,
          height: r(44),
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  inputBox: { marginHorizontal: r(20) },
  line: { height: 0.5, marginHorizontal: r(20), backgroundColor: argb(0xffe5e5e5) },
  note: { marginTop: r(8), marginHorizontal: r(20), fontSize: sp(12), color: argb(0xff999999) },
  button: { alignItems: 'center', marginHorizontal: r(20) },
});
