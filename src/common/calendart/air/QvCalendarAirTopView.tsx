/*
 * Draws the quick picks as wrapping buttons, three to a row. Labels and ranges are computed once
 * per mount, and a label already on the controller is turned into its range at that point. The
 * highlight comes from the controller on each render, not from local state, so the page can clear
 * it when a day is tapped.
 */
import { type ReactNode, useReducer, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { argb } from '../../../platform/ui/color';
import { r } from '../../../platform/ui/ScreenUtil';
import type { DateTimeRange } from '../../../widgets/calendar/NullableDateTimeRange';
import type { QvCalendarController } from '../../../widgets/calendar/QvCalendarController';
import { QvCalendarUtils } from '../../../widgets/calendar/QvCalendarUtils';
import { QvAutoSizeText } from '../../../widgets/city/QvAutoSizeText';
import { QvTouchView } from '../../../widgets/utils/QvTouchView';

export interface QvCalendarAirTopViewProps {
  onSelected: (range: DateTimeRange, label: string) => void;
  themeColor: number;
  controller: QvCalendarController;
  /** Today for the quick picks; the device clock when absent. */
  now?: Date;
}

/** The row of quick picks above the weekday heading. */
export function QvCalendarAirTopView({
  onSelected,
  themeColor,
  controller,
  now,
}: QvCalendarAirTopViewProps): ReactNode {
  // This view does not subscribe to the controller, so a tap forces its own render to move the
  // highlight.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const picks = useRef<Map<string, DateTimeRange> | null>(null);
  // Runs on the first render only; repeating the preset later would overwrite what the user has
  // selected since. A label missing from the map leaves the selection alone.
  if (picks.current === null) {
    picks.current = QvCalendarUtils.getEasyUsed(now);
    const preset = controller.quickPickTitle ? picks.current.get(controller.quickPickTitle) : undefined;
    if (preset) controller.preset({ start: preset.start, end: preset.end });
  }
  // Read again on every build: a tap on a day clears it in the controller.
  const selected = controller.quickPickTitle;
  // The 32 is two side paddings of 8 plus two gaps of 8, which fits three buttons on a line.
  const width = (Dimensions.get('window').width - r(32)) / 3;
  return (
    <View style={styles.wrap} testID="quick-picks">
      {[...picks.current].map(([label, range]) => {
        const on = label === selected;
        return (
          <QvTouchView
            key={label}
            testID={`quick-pick-${label}`}
            width={width}
            height={r(33)}
            radius={20}
            backgroundColor={argb(on ? themeColor : 0xffefefef)}
            onTap={() => {
              // The label goes in before the render and the callback, so both already see the new
              // pick.
              controller.quickPickTitle = label;
              rebuild();
              onSelected(range, label);
            }}
          >
            <QvAutoSizeText
              text={label}
              style={{ fontSize: 14, color: on ? '#FFFFFF' : argb(0xdd000000) }}
              minFontSize={10}
              textAlign="center"
            />
          </QvTouchView>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: r(8),
    paddingHorizontal: r(8),
    paddingBottom: r(8),
    borderBottomWidth: r(0.5),
    borderBottomColor: argb(0xffeeeeee),
  },
});
