/*
 * Draws the city pickers' search row and turns raw input events into calmer reports for the page.
 * Text from the input reaches the state's change handler, which drops repeats and starts one
 * timer; focus changes start a second timer and redraw the row straight away. When a timer fires,
 * it calls the matching callback from the props. Disposing the state stops both timers, so a
 * closed page gets no late report.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { RouteController } from '../../foundation/core/RouteController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { CommonInput } from '../../foundation/views/CommonInput';
import { FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { argb, r, sp, w } from '../../platform/ui';
import { ArrowIcon } from '../../platform/ui/paint';

export interface CitySearchBarProps {
  showBack: boolean;
  hintText: string;
  height?: number;
  margin?: ViewStyle;
  /**
   * Replaces the default padding as a whole rather than merging with it: {} means no padding,
   * while undefined brings the default back.
   */
  padding?: ViewStyle;
  onFocus: (hasFocus: boolean) => void;
  /**
   * Gets the whole text, also the empty one after the field is cleared.
   */
  onSearch: (text: string) => void;
}

/**
 * Every further change restarts the wait: keystrokes at 0, 150 and 300 ms give a single report at
 * 500 ms.
 */
export const searchDebounceMs = 200;

/** One pending report; a new one replaces it. */
class Pending {
  private timer: ReturnType<typeof setTimeout> | undefined;

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      // Forgotten before the action runs, so the field is set only while a report is still
      // waiting.
      this.timer = undefined;
      action();
    }, searchDebounceMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The pickers' search field. Text and focus are reported 200 ms after their last change, each on its own,
 * so text typed right after focusing cannot swallow the focus report.
 */
export class CitySearchBarState extends SafeState<CitySearchBarProps> {
  readonly focusNode = new FocusNode();
  readonly controller = new TextEditingController();
  private readonly textReport = new Pending();
  private readonly focusReport = new Pending();
  /**
   * Starts empty like the field, so cursor moves in an untouched field report nothing.
   */
  private lastText = '';
  private readonly onFocusChange = (): void => {
    // Read now, so the report carries the state of its own event. Focus at 0 ms and blur at 100 ms
    // give one report, false, at 300 ms.
    const hasFocus = this.focusNode.hasFocus;
    this.focusReport.run(() => this.widget.onFocus(hasFocus));
    // "取消" shows with the focus at once.
    this.setState();
  };

  override initState(): void {
    this.focusNode.addListener(this.onFocusChange);
  }

  onChanged(text: string): void {
    // The field also reports cursor moves; only a change of text counts.
    if (text === this.lastText) return;
    // Holds the text last seen, not last reported: typing "a" and deleting it within 200 ms still
    // ends in a report of the empty text.
    this.lastText = text;
    this.textReport.run(() => this.widget.onSearch(text));
  }

  /** Takes the focus away; the text stays. */
  cancel(): void {
    // Leaves the rest to the focus listener, which hides the label and reports the loss of focus
    // after the usual wait.
    this.focusNode.unfocus();
  }

  override dispose(): void {
    // Comes before the focus node is disposed, so that closing cannot start a new focus report or
    // redraw a state that is going away.
    this.focusNode.removeListener(this.onFocusChange);
    this.textReport.cancel();
    this.focusReport.cancel();
    this.focusNode.dispose();
    this.controller.dispose();
  }
}

export function CitySearchBar(props: CitySearchBarProps): ReactNode {
  const state = useViewState(() => new CitySearchBarState(), props);
  const {
    showBack,
    hintText,
    height,
    margin,
    padding = { paddingTop: r(10), paddingBottom: r(10), paddingRight: w(16) },
  } = props;
  return (
    <View testID="city-search-bar" style={[styles.bar, margin, padding, height === undefined ? null : { height }]}>
      {showBack ? (
        <Pressable testID="city-search-back" style={styles.back} onPress={() => RouteController.pop(state.context)}>
          <ArrowIcon back size={r(24)} color={0xff333333} />
        </Pressable>
      ) : (
        <View style={{ width: w(16) }} />
      )}
      <View style={styles.field}>
        <CommonInput
          controller={state.controller}
          focusNode={state.focusNode}
          height={r(40)}
          radius={r(8)}
          backgroundColor={0xfff6f8fb}
          padding={{ paddingLeft: w(10), paddingRight: w(4) }}
          leading={<AssetImageWidget path="assets/images/ic_select_city_search.png" width={r(18)} height={r(18)} />}
          hintText={hintText}
          hintStyle={{ color: argb(0xffcccccc), fontSize: sp(14) }}
          textStyle={{ color: argb(0xff000000), fontSize: sp(14), fontWeight: '500' }}
          maxLength={20}
          textInputAction="search"
          onChanged={(text) => state.onChanged(text)}
        />
      </View>
      {state.focusNode.hasFocus ? (
        <Pressable testID="city-search-cancel" style={styles.cancel} onPress={() => state.cancel()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  back: { width: w(44), alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  cancel: { paddingLeft: w(12), justifyContent: 'center', alignSelf: 'stretch' },
  cancelText: { color: argb(0xff333333), fontSize: sp(14) },
});
