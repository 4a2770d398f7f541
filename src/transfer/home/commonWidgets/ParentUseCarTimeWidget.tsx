/*
 * Shows when the car is wanted and opens the matching picker on a tap. For a pick-up by flight the
 * choice is a number of minutes after landing, made in a bottom sheet built here; the other forms
 * use the dialogs of FlightCommUtil. FlightPickTimePick holds the index under the wheel for one
 * opening: the wheel writes it, the sheet redraws from it, and confirm hands it to the callback
 * that updates the cubit. The card itself keeps no choice and draws the time text it is given.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ValueNotifier } from '../../../foundation/core/ValueNotifier';
import { argb, r, sp } from '../../../platform/ui';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../../../platform/ui/navigator';
import { FixedExtentScrollController } from '../../../platform/ui/wheel/FixedExtentScrollController';
import { Wheel } from '../../../platform/ui/wheel/Wheel';
import { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { useTransferTheme } from '../../framework/TransferTheme';
import { BaseWidget } from '../../framework/widgets/BaseWidget';
import { closeSheet } from '../car/widgets/date_picker/closeSheet';
import { CloseIcon } from '../car/widgets/date_picker/TransferIcons';
import type { CommonCubit } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import { TrackUtils } from '../TrackUtils';
import { ArrivalBadges } from './ArrivalLabelWidget';
import {
  _handleFlightPickChanged,
  useCarTimeText as carTimeLine,
  flightPickTexts,
  flightPickTexts1,
  getTime,
} from './useCarTime';

const { PickFlight, SendFlight } = UserCarType;

/** The time line: minutes after landing for a pick-up by flight, else the day and time. */
export function showUseCarTime(text: string, state: CommonState): ReactNode {
  const weight = TaxiNative.instance.getFontWeightForDevice();
  if (state.takeWayEnum === PickFlight) {
    return (
      <Text testID="use-time-text" style={{ fontSize: sp(16), color: argb(0xff222222), fontWeight: weight }}>
        航班抵达后<Text style={{ color: argb(0xffe63535) }}>{`${text}分钟`}</Text>用车
      </Text>
    );
  }
  // Reached only for forms other than pick-up by flight, so this call is conditional within the
  // card's render. It must not use React hooks, or the hook order would change together with
  // takeWayEnum.
  const line = carTimeLine(text, state);
  return (
    <Text
      testID="use-time-text"
      numberOfLines={1}
      style={{
        fontSize: sp(line.placeholder ? 18 : 16),
        color: argb(line.placeholder ? 0xffcccccc : 0xff222222),
        fontWeight: weight,
      }}
    >
      {line.text}
    </Text>
  );
}

/** The minutes-after-landing sheet of a pick-up by flight; lives for one opening. */
export class FlightPickTimePick {
  /**
   * The index under the wheel, not a number of minutes. It is a notifier so that the open sheet
   * can redraw its highlighted row, and it stays provisional until confirm.
   */
  readonly current = new ValueNotifier(0);

  /**
   * onChanged receives an index into texts, and is called on confirm but not on cancel.
   */
  constructor(
    readonly controller: CommonCubit,
    readonly onChanged: (index: number) => void,
  ) {}

  /**
   * Read from the live state, so the same index may stand for another text once pickTransferIntl
   * changes.
   */
  get texts(): readonly string[] {
    return this.controller.state.pickTransferIntl ? flightPickTexts1 : flightPickTexts;
  }

  /**
   * Seeds both the notifier and the wheel with the same index. Confirming without scrolling then
   * returns the row that is shown, not row 0.
   */
  showPicker(context: BuildContext, initial: number): void {
    this.current.value = initial;
    // Created once per opening, outside the sheet's render; a controller made during render would
    // be replaced on each redraw, and scrolling causes redraws.
    const wheel = new FixedExtentScrollController(initial);
    void showModalBottomSheet({
      context,
      backgroundColor: '#ffffff',
      builder: (sheet) => <FlightPickSheet pick={this} wheel={wheel} sheet={sheet} />,
    });
  }

  /**
   * Drops the scrolled index: onChanged is not called, so the earlier time stays. The tracking
   * call gets an empty text and the label "取消".
   */
  cancel(sheet: BuildContext): void {
    closeSheet(sheet);
    const s = this.controller.state;
    TrackUtils.clickTimeDialogSelect(s, s.takeWayEnum ?? PickFlight, '', '取消');
  }

  /**
   * Requests the close before reporting, so whatever the callback does comes after closeSheet has
   * been called with this sheet's own context.
   */
  confirm(sheet: BuildContext): void {
    closeSheet(sheet);
    this.onChanged(this.current.value);
  }
}

function FlightPickSheet({
  pick,
  wheel,
  sheet,
}: {
  pick: FlightPickTimePick;
  wheel: FixedExtentScrollController;
  sheet: BuildContext;
}) {
  const weight = TaxiNative.instance.getFontWeightForDevice();
  // Subscribes the sheet to the notifier, which React would not otherwise watch; without this the
  // wheel would turn but the dark, larger style would stay on the first row. The returned function
  // removes the listener when the sheet goes.
  const current = useSyncExternalStore(
    (notify) => {
      pick.current.addListener(notify);
      return () => pick.current.removeListener(notify);
    },
    () => pick.current.value,
  );
  const texts = pick.texts;
  return (
    <View
      testID="flight-pick-sheet"
      style={{ borderTopLeftRadius: r(12), borderTopRightRadius: r(12), backgroundColor: '#ffffff' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', height: r(56), paddingHorizontal: r(20) }}>
        <Text style={{ flex: 1, fontSize: sp(17), fontWeight: weight, color: argb(0xff222222) }}>请选择接机时间</Text>
        <Pressable testID="flight-pick-close" hitSlop={10} onPress={() => pick.cancel(sheet)}>
          <CloseIcon size={r(18)} />
        </Pressable>
      </View>
      <Wheel
        controller={wheel}
        itemExtent={r(52)}
        itemCount={texts.length}
        height={r(52) * 3}
        magnification={1.3}
        selectionOverlay={<View style={{ height: r(52), backgroundColor: argb(0xfff5f5f5) }} />}
        onSelectedItemChanged={(i) => {
          // This one write serves two readers: the subscription above restyles the rows, and
          // confirm later takes the value.
          pick.current.value = i;
        }}
        renderItem={(i) => (
          <Text
            style={
              i === current
                ? { fontSize: sp(17), color: argb(0xff000000), fontWeight: weight, textAlign: 'center' }
                : { fontSize: sp(15), color: argb(0xff999999), textAlign: 'center' }
            }
          >
            {texts[i]}
          </Text>
        )}
      />
      <Pressable
        testID="flight-pick-confirm"
        onPress={() => pick.confirm(sheet)}
        style={{
          margin: r(16),
          height: r(44),
          borderRadius: r(22),
          backgroundColor: argb(0xffe63535),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#ffffff', fontSize: sp(16), fontWeight: weight }}>确定</Text>
      </Pressable>
    </View>
  );
}

/** What a tap on the card opens. */
export function openUseCarTime(context: BuildContext, state: CommonState, controller: CommonCubit): void {
  // An unset form is tracked and opened as a pick-up by flight.
  const kind = state.takeWayEnum ?? PickFlight;
  TrackUtils.clickTimeDialog(state, kind);
  if (kind === PickFlight) {
    // A new object for each opening, so an index scrolled to and then cancelled is not carried
    // into the next one.
    const pick = new FlightPickTimePick(controller, (i) => _handleFlightPickChanged(i, controller, context));
    pick.showPicker(context, state.timeAfterLandIndex ?? 0);
  } else if (state.transferIntl && kind === SendFlight) {
    // The abroad dialog needs both the flag and the airport drop-off; a station form with
    // transferIntl set still gets the ordinary dialog.
    FlightCommUtil.showAbroadTimeDialog(context, controller);
  } else {
    FlightCommUtil.showTimeDialog(context, controller);
  }
}

/** The use-time row: when the car is wanted; a tap opens the choice. */
export function ParentUseCarTimeWidget({
  time,
  state,
  controller,
}: {
  /**
   * For a pick-up by flight this is the bare number: "30" is drawn as "航班抵达后30分钟用车". For the other
   * forms carTimeLine turns it into the line or a placeholder.
   */
  time: string;
  state: CommonState;
  controller: CommonCubit;
}): ReactNode {
  const context = useBuildContext();
  const theme = useTransferTheme();
  const pickFlight = state.takeWayEnum === PickFlight;
  return (
    <Pressable
      testID="use-time-card"
      onPress={() => openUseCarTime(context, state, controller)}
      style={{ paddingHorizontal: r(16), paddingVertical: r(10) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {BaseWidget.autoImgWidget('assets/images/icon_take_car_time.png', r(14), { width: r(14) })}
        <View style={{ width: r(8) }} />
        <View style={{ flex: 1 }}>{showUseCarTime(time, state)}</View>
        {BaseWidget.autoImgWidget('assets/images/car_white_right_arrow.png', r(10), { width: r(10) })}
      </View>
      {pickFlight ? (
        <View style={{ alignItems: 'flex-start', marginLeft: r(22) }}>
          {state.pickTransferIntl ? (
            <Text testID="driver-line" style={{ fontSize: sp(12), color: argb(0xff999999) }}>
              {getTime(controller)}
            </Text>
          ) : null}
          <ArrivalBadges result={state.arrivalLabelResult} controller={controller} tint={theme.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}
