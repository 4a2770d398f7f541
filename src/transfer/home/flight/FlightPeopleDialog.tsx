/*
 * Lets the user pick adults and children for an international airport transfer in a bottom sheet
 * with two wheels. showPeopleDialog works out the starting rows from the controller's state,
 * FlightPeopleDialog holds the two selections in notifiers, and the sheet's columns read and write
 * those notifiers as the wheels turn. Confirming closes the sheet, stores the pair for the trip
 * kind and continues to booking. Selections are row indices throughout, not head counts.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { ValueNotifier } from '../../../foundation/core/ValueNotifier';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../../../platform/ui/navigator';
import { r } from '../../../platform/ui/ScreenUtil';
import { FixedExtentScrollController, Wheel } from '../../../platform/ui/wheel';
import { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import type { ChildSeatResult } from '../../integration/TakeCarResults';
import { CloseIcon, TipIcon } from '../car/widgets/date_picker/TransferIcons';
import type { CommonCubit } from './CommonCubit';
import { FlightCommUtil } from './FlightCommUtil';

/**
 * Height of one wheel row, shared by the item extent, the selection band and the wheel height.
 * They must change together: the wheel is 3 × 52 = 156 high, so one row sits under the band with
 * one above and one below.
 */
const ROW = 52;

/** The child-seat note of a rule ("" without an age), and the child label's suffix. */
export function childSeatNote(rule: ChildSeatResult | null | undefined): { note: string; suffix: string } {
  // An age of 0 counts as missing too. With age 7 and stature 1.2 the body reads 7岁以下或身高1.2米以下儿童
  // and the suffix ≦7岁; without a stature the height part drops out and the suffix is unchanged.
  const age = rule?.age;
  if (!age) return { note: '', suffix: '' };
  const stature = rule?.stature;
  const body = stature ? `${age}岁以下或身高${stature}米以下儿童` : `${age}岁以下儿童`;
  return { note: `     当地规定：${body}须使用儿童座椅，单个儿童座椅占1.5座位`, suffix: `≦${age}岁` };
}

/** Adults and children of an international airport transfer, as wheel rows. */
export class FlightPeopleDialog {
  /**
   * Index into adultRows, not a number of adults: with the default rows, index 1 means '2'. In the
   * default child rows index and count agree, because they begin at '0'.
   */
  readonly adultSelection = new ValueNotifier(0);
  readonly childSelection = new ValueNotifier(0);
  readonly defaultAdults = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
  readonly defaultChildren = ['0', '1', '2', '3', '4', '5'];

  constructor(
    readonly controller: CommonCubit,
    readonly onConfirm: (choice: number[]) => void,
  ) {}

  /**
   * Read from the controller's current state at each access. A missing or empty list falls back to
   * the defaults, so the wheel has rows even when no list has been loaded.
   */
  get adultRows(): readonly string[] {
    const list = this.controller.state.peopleNumList?.adultList;
    return list && list.length > 0 ? list : this.defaultAdults;
  }

  get childRows(): readonly string[] {
    const list = this.controller.state.peopleNumList?.childrenList;
    return list && list.length > 0 ? list : this.defaultChildren;
  }

  /**
   * The child-seat rule belongs to the end of the trip being served, so pick-up and drop-off have
   * separate ones. Other kinds have none, which leaves the sheet without a note or suffix.
   */
  get rule(): ChildSeatResult | undefined {
    const s = this.controller.state;
    if (s.takeWayEnum === UserCarType.PickFlight) return s.pickChild;
    if (s.takeWayEnum === UserCarType.SendFlight) return s.sendChild;
    return undefined;
  }

  showPicker(context: BuildContext, preselection: readonly number[]): void {
    // Set before the sheet is shown, because each column builds its wheel controller once from the
    // value it finds on its first render. A missing entry becomes row 0.
    this.adultSelection.value = preselection[0] ?? 0;
    this.childSelection.value = preselection[1] ?? 0;
    void showModalBottomSheet({
      context,
      useRootNavigator: false,
      backgroundColor: 'transparent',
      builder: () => <PeopleSheet dialog={this} />,
    });
  }
}

function PeopleSheet({ dialog }: { dialog: FlightPeopleDialog }): ReactNode {
  const context = useBuildContext();
  const weight = TaxiNative.instance.getFontWeightForDevice();
  const { note, suffix } = childSeatNote(dialog.rule);
  // Closes the sheet's own route first, then reports the pair as [adult row, child row], the order
  // the preselection also uses. The close button only closes, so wheel moves are dropped without
  // reaching onConfirm.
  const confirm = () => {
    closeOwnRoute(context.route);
    dialog.onConfirm([dialog.adultSelection.value, dialog.childSelection.value]);
  };
  return (
    <View style={[styles.sheet, { padding: r(20) }]} testID="people-sheet">
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: r(17), fontWeight: weight }]}>请选择乘车人数</Text>
        <Pressable
          testID="people-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={() => closeOwnRoute(context.route)}
        >
          <CloseIcon size={r(18)} />
        </Pressable>
      </View>
      {note ? (
        <View style={[styles.note, { marginTop: r(12), padding: r(8), borderRadius: r(6) }]} testID="people-note">
          <View style={[styles.noteIcon, { top: r(10), left: r(8) }]}>
            <TipIcon size={r(13)} color={argb(0xffff8a00)} />
          </View>
          <Text style={{ fontSize: r(12), lineHeight: r(17), color: argb(0xffff8a00) }}>{note}</Text>
        </View>
      ) : null}
      <View style={[styles.columns, { marginTop: 32 }]}>
        <PeopleColumn label="成人" rows={dialog.adultRows} selection={dialog.adultSelection} testID="people-adults" />
        <PeopleColumn
          label="儿童"
          suffix={suffix}
          rows={dialog.childRows}
          selection={dialog.childSelection}
          testID="people-children"
        />
      </View>
      <Pressable
        testID="people-sheet-confirm"
        accessibilityRole="button"
        style={[styles.button, { height: r(46), borderRadius: r(23), marginTop: r(16) }]}
        onPress={confirm}
      >
        <Text style={[styles.buttonText, { fontSize: r(16), fontWeight: weight }]}>确认</Text>
      </Pressable>
    </View>
  );
}

function PeopleColumn(props: {
  label: string;
  suffix?: string;
  rows: readonly string[];
  selection: ValueNotifier<number>;
  testID: string;
}): ReactNode {
  // Subscribes the column to its notifier: a wheel move writes the new index there, which renders
  // the column again and moves the bold style to the chosen row.
  const selected = useViewModel(props.selection).value;
  // The stored index goes to the wheel as it is, even one beyond shorter rows.
  const [controller] = useState(() => new FixedExtentScrollController(props.selection.value));
  const weight = TaxiNative.instance.getFontWeightForDevice();
  return (
    <View style={styles.column} testID={props.testID}>
      <Text style={[styles.label, { fontSize: r(14) }]}>
        {props.label}
        {props.suffix ? <Text style={[styles.suffix, { fontSize: r(11) }]}>{props.suffix}</Text> : null}
      </Text>
      <Wheel
        controller={controller}
        itemExtent={ROW}
        itemCount={props.rows.length}
        height={ROW * 3}
        selectionOverlay={<View style={[styles.band, { height: ROW }]} />}
        onSelectedItemChanged={(i) => {
          props.selection.value = i;
        }}
        renderItem={(i) => (
          <Text
            style={[
              styles.row,
              i === selected ? { color: argb(0xff000000), fontSize: r(18), fontWeight: weight } : styles.other,
            ]}
          >
            {props.rows[i]}
          </Text>
        )}
      />
    </View>
  );
}

/** The passenger sheet of the form's kind; its confirmation stores the choice and hands the form on again. */
export function showPeopleDialog(context: BuildContext, controller: CommonCubit): void {
  // The kind is read once when the sheet opens, so the confirmation stores the choice under that
  // kind even if the form has changed since.
  const s = controller.state;
  const kind = s.takeWayEnum;
  const stored =
    kind === UserCarType.PickFlight ? s.pickPeopleNum : kind === UserCarType.SendFlight ? s.sendPeopleNum : undefined;
  const flightKind = kind === UserCarType.PickFlight || kind === UserCarType.SendFlight;
  // Stored entries that are not numbers become 0 and keep their place, so [null, 2] turns into [0,
  // 2]. With nothing stored, an airport trip opens on [1, 0], which in the default rows reads two
  // adults and no children. Other kinds open on the first rows.
  const pre = flightKind ? (stored?.map((v) => (typeof v === 'number' ? v : 0)) ?? [1, 0]) : [0, 0];
  new FlightPeopleDialog(controller, (choice) => {
    // The update is called before the hand-over to booking, so the new choice is passed to the
    // controller first. For a kind other than the two airport ones, the early return means
    // confirming does nothing beyond closing the sheet.
    if (kind === UserCarType.PickFlight) controller.updatePickPeopleNum(choice);
    else if (kind === UserCarType.SendFlight) controller.updateSendPeopleNum(choice);
    else return;
    // Not awaited, since the confirm handler has nothing left to do. The catch logs a failed
    // hand-over, which would otherwise surface as an unhandled rejection.
    void FlightCommUtil.goToTransferBook(context, controller, kind).catch((e: unknown) => console.log(String(e)));
  }).showPicker(context, pre);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: argb(0xffffffff), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: argb(0xff222222) },
  close: { position: 'absolute', right: 0 },
  note: { backgroundColor: argb(0xfffff5e8), position: 'relative' },
  noteIcon: { position: 'absolute' },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { flex: 1, alignItems: 'stretch' },
  label: { color: argb(0xff333333), textAlign: 'center', marginBottom: 8 },
  suffix: { color: argb(0xff999999) },
  band: { backgroundColor: argb(0xfff5f5f5) },
  row: { textAlign: 'center' },
  other: { color: argb(0xff999999), fontSize: 16, fontWeight: '400' },
  button: { backgroundColor: argb(0xff3c7cfc), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(0xffffffff) },
});
