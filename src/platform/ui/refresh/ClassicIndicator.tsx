/*
 * Draws a header or footer from one IndicatorState: an outer box as tall as the pulled offset and,
 * inside it, a row of fixed trigger height with the icon box and the text from classicText. The
 * constructor fills in the settings the caller left out. The engine reads settings for its
 * thresholds, while build reads only classic and the state it is given and keeps nothing between
 * calls.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { classicText } from './classicText';
import {
  type ClassicSettings,
  defaultIndicatorSettings,
  type Indicator,
  IndicatorResult,
  type IndicatorSettings,
  type IndicatorState,
} from './types';

export const defaultClassicSettings: ClassicSettings = {
  mainAxisAlignment: 'center',
  dragText: 'Pull to refresh',
  armedText: 'Release ready',
  readyText: 'Refreshing...',
  processingText: 'Refreshing...',
  processedText: 'Succeeded',
  noMoreText: 'No more',
  failedText: 'Failed',
  showText: true,
  messageText: 'Last updated at %T',
  showMessage: true,
  iconDimension: 24,
  spacing: 16,
  textStyle: {},
  messageStyle: {},
  clipBehavior: 'hardEdge',
  progressIndicatorSize: 20,
  noMoreIcon: null,
};

/** The component's own indicator: the state's text, with a small icon when it has room for one. */
export class ClassicIndicator implements Indicator {
  readonly settings: IndicatorSettings;
  readonly classic: ClassicSettings;

  constructor(settings: Partial<IndicatorSettings> = {}, classic: Partial<ClassicSettings> = {}) {
    // Defaults are spread first so that given keys win; the merge is shallow, and a key passed as
    // undefined still overwrites its default.
    this.settings = { ...defaultIndicatorSettings, ...settings };
    this.classic = { ...defaultClassicSettings, ...classic };
  }

  build(state: IndicatorState): ReactNode {
    const c = this.classic;
    const noMore = state.result === IndicatorResult.noMore;
    const justify =
      c.mainAxisAlignment === 'start' ? 'flex-start' : c.mainAxisAlignment === 'end' ? 'flex-end' : 'center';
    // The outer height follows the pull and the inner one does not: at offset 100 and trigger 70,
    // centring leaves 15 above and below the row.
    return (
      <View
        style={{
          height: Math.max(state.offset, 0),
          justifyContent: justify,
          overflow: c.clipBehavior === 'none' ? 'visible' : 'hidden',
        }}
      >
        <View
          style={{ height: state.triggerOffset, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          {c.iconDimension > 0 ? (
            <View style={{ width: c.iconDimension, height: c.iconDimension, marginRight: c.spacing }}>
              {noMore ? c.noMoreIcon : null}
            </View>
          ) : null}
          {c.showText ? <Text style={c.textStyle}>{classicText(state, c)}</Text> : null}
        </View>
      </View>
    );
  }
}
