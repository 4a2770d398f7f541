/*
 * Shows the first of the user's hitch trips as a card and opens the others in a bottom sheet. Card
 * and sheet both subscribe to the list through `useTrips`, so one reload updates both. A tap on a
 * trip opens its target, waits for that to settle and then reloads the list, whose new count
 * decides whether the sheet stays open. What a row says is chosen by `tripLines` from the trip's
 * state, apart from the rendering. The login state is not part of the list, so the card also
 * renders again on account events.
 */
import { type ReactNode, useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { OpenTarget } from '../../common/links/OpenTarget';
import { BaseVm } from '../../foundation/core/BaseVm';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { EventBusController } from '../../foundation/core/EventBusController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, sp } from '../../platform/ui';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { linearGradient } from '../../platform/ui/paint';
import { parseIsoDateLenient } from '../../widgets/calendar/InterHoliday';
import { homeModuleSettings } from './homeModuleSettings';
import { type SfcOrderSource, sfcOrderSeam, type TripItem } from './sfcOrderSeam';

/**
 * The sheet is shown and dismissed by this tag, so `openTrip` and the close button can close it
 * without holding a reference to it.
 */
export const hitchSheetTag = 'HOME_HITCH_ORDER_SHEET';
const red = 0xffe63535;
const two = (n: number) => String(n).padStart(2, '0');

/** "M月d日 HH:mm"; a text that is no date-time is shown as sent. */
export function tripTime(text: string | undefined): string {
  // A missing or empty time gives an empty line instead of a parse attempt.
  if (!text) return '';
  const d = parseIsoDateLenient(text);
  // An invalid Date is still an object and passes the first check, so its time is tested for NaN
  // as well; otherwise the line would read "NaN月NaN日".
  if (!d || Number.isNaN(d.getTime())) return text;
  // `getMonth()` counts from 0, hence the + 1. "2026-03-05 08:07:00" becomes "3月5日 08:07": hours
  // and minutes are padded, month and day are not.
  return `${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** One side of the route: "city·detail", or the detail alone without a city. */
export function routeHalf(city: string | undefined, detail: string | undefined): string {
  // An empty city counts as a missing one, so '' with "咸阳机场" gives "咸阳机场" without a leading dot.
  return city ? `${city}·${detail ?? ''}` : (detail ?? '');
}

/**
 * `SingleOrder` narrows on `kind` and treats everything but 'timeRoute' as a car, so a third kind
 * would need its own branch there. A null `car` drops the car line, while the plate is drawn even
 * when it is empty.
 */
export type TripLines =
  { kind: 'timeRoute'; time: string; from: string; to: string } | { kind: 'car'; plate: string; car: string | null };

/** What the second and third lines of a trip show, by its state. */
export function tripLines(trip: TripItem): TripLines {
  const state = trip.userState;
  // States are compared as strings. A missing state or an unknown one such as '9' is not ongoing
  // and ends up with time and route.
  const ongoing = state === '3' || state === '4' || state === '5';
  // Status '0' wins over any user state, so status '0' with state '4' still shows time and route.
  // The strict `=== true` makes a missing `unpaid` count as paid: state '3' without it shows the
  // car.
  if (trip.status === '0' || !ongoing || (state === '3' && trip.unpaid === true)) {
    return {
      kind: 'timeRoute',
      time: tripTime(trip.time),
      from: routeHalf(trip.address?.from?.city, trip.address?.from?.detail),
      to: routeHalf(trip.address?.to?.city, trip.address?.to?.detail),
    };
  }
  const model = trip.carInfo?.carModel;
  const colour = trip.carInfo?.carColor;
  // Model and colour are shown together or not at all: "卡罗拉" and "白色" give "卡罗拉·白色", while "M"
  // with an empty colour gives null.
  return { kind: 'car', plate: trip.carInfo?.plateNo ?? '', car: model && colour ? `${model}·${colour}` : null };
}

/** The trip list while no trip manager exists: always empty. */
class NoTrips extends BaseVm implements SfcOrderSource {
  readonly trips: readonly TripItem[] = [];
  async updateOrderList(): Promise<number> {
    return 0;
  }
}
/**
 * One shared instance, so `useViewModel` gets the same object on each render while there is no
 * source; a new one per render would change the subscribed model each time.
 */
const noTrips = new NoTrips();

function useTrips(): SfcOrderSource {
  // The seam is read on each render, so a source that is set later is picked up when the component
  // next renders.
  return useViewModel(sfcOrderSeam.source ?? noTrips);
}

/** Opens the trip, reloads the list and closes the sheet when at most one trip is left. */
export async function openTrip(trip: TripItem, inSheet: boolean): Promise<void> {
  // Awaited first, because the trip may change while its target is open. If this rejects, neither
  // the reload nor the closing runs.
  await OpenTarget.pushToTarget(trip.jumpUrl);
  // The seam is read after the wait, so the source in place by then is the one reloaded. Without a
  // source the count is 0, which also closes the sheet.
  const count = (await sfcOrderSeam.source?.updateOrderList()) ?? 0;
  // The first trip belongs to the card, so with a count of 1 the sheet would have no row left. A
  // tap on the card itself passes `inSheet` as false and leaves the dialogs alone.
  if (inSheet && count <= 1) await TaggedDialogs.dismiss({ tag: hitchSheetTag });
}

/**
 * Draws the same row on the card and in the sheet; `inSheet` does not change the look and is just
 * handed on to `openTrip`.
 */
function SingleOrder({ trip, inSheet }: { trip: TripItem; inSheet: boolean }): ReactNode {
  const lines = tripLines(trip);
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // The most width either end of the route may take, so that a long start leaves room for the
  // destination. On a screen 375 wide it is (375 - 160) / 2 = 107.5.
  const half = (AppScreenValues.screenWidth - 40 - 100 - 20) / 2;
  return (
    <QvTouchView
      testID="hitch-trip"
      onTap={() => void openTrip(trip, inSheet)}
      padding={{ left: 12, right: 12, top: 14 }}
    >
      <View style={styles.tripRow}>
        <View style={styles.flex}>
          <View style={styles.headLine}>
            <View style={styles.label}>
              <Text style={styles.labelText}>顺风车</Text>
            </View>
            <Text style={[styles.title, { fontWeight: bold }]} numberOfLines={1}>
              {trip.title ?? ''}
            </Text>
          </View>
          {lines.kind === 'timeRoute' ? (
            <>
              <Text style={styles.grey}>{lines.time}</Text>
              <View style={styles.headLine}>
                <Text style={[styles.route, { maxWidth: half }]} numberOfLines={1}>
                  {lines.from}
                </Text>
                {BaseWidget.autoImgWidget('assets/images/img_7.png', { width: 12, height: 12 })}
                <Text style={[styles.route, { maxWidth: half }]} numberOfLines={1}>
                  {lines.to}
                </Text>
              </View>
            </>
          ) : (
            <>
              <View style={styles.plate}>
                <View style={styles.plateBar} />
                <Text style={[styles.plateText, { fontWeight: bold }]}>{lines.plate}</Text>
              </View>
              {lines.car ? (
                <Text style={styles.grey} numberOfLines={1}>
                  {lines.car}
                </Text>
              ) : null}
            </>
          )}
        </View>
        {BaseWidget.autoImgWidget(homeModuleSettings.hitchCarPicture(), { width: 61.5, height: 43 })}
        {BaseWidget.autoImgWidget('assets/images/img_9.png', { width: 32, height: 32 })}
      </View>
    </QvTouchView>
  );
}

function TripSheet(): ReactNode {
  // The sheet subscribes by itself and gets no list from the card, so its rows follow a reload
  // while it is open. It skips the first trip, and with fewer than two trips just the header
  // remains, which covers the time between a reload and the closing.
  const source = useTrips();
  const trips = source.trips;
  return (
    <View style={styles.sheet} testID="hitch-sheet">
      <View style={styles.sheetHead}>
        <Text style={[styles.sheetTitle, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
          进行中订单
        </Text>
        <View style={styles.sheetClose}>
          <QvTouchView testID="hitch-sheet-close" onTap={() => void TaggedDialogs.dismiss({ tag: hitchSheetTag })}>
            {BaseWidget.autoImgWidget('assets/images/icon_sheet_close.png', { width: 25, height: 25 })}
          </QvTouchView>
        </View>
      </View>
      {trips.length < 2 ? null : (
        <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
          {trips.slice(1).map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: trips carry no id
            <View key={i} style={[styles.card, cardTint, { marginTop: 14 }]}>
              <SingleOrder trip={t} inSheet />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The sheet of further trips: one at a time, over a dimmed mask that closes it. */
export function onTapTripMore(context: BuildContext): Promise<void> {
  return TaggedDialogs.show({
    context,
    tag: hitchSheetTag,
    keepSingle: true,
    alignment: 'bottomCenter',
    maskColor: 'rgba(0,0,0,0.5)',
    builder: () => <TripSheet />,
  });
}

/** The user's hitch trips in progress under the service grid. */
export function HomeHitchOrderWidget(): ReactNode {
  const source = useTrips();
  const context = useBuildContext();
  // The counter value is not used. Changing it forces a render, and that render asks `isLogin()`
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Any account event may show or hide the card.
  useEffect(() => {
    // Cancelled on unmount; otherwise the bus would go on calling `rebuild` for a card that is
    // gone.
    const sub = EventBusController.subscription(() => rebuild());
    return () => sub.cancel();
  }, []);
  const trips = source.trips;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. Trips still held by the source stay hidden after a logout.
  if (trips.length === 0 || !AccountManager.instance.isLogin()) return null;
  // The first trip is on the card itself, so 3 trips give 2 more. At 0 a spacer of 14 takes the
  // place of the "more" row, matching the top padding of the trip row, which has no bottom
  // padding.
  const more = trips.length - 1;
  return (
    <View style={[styles.card, cardTint]} testID="hitch-card">
      <SingleOrder trip={trips[0]} inSheet={false} />
      {more === 0 ? (
        <View style={{ height: 14 }} />
      ) : (
        <>
          <View style={styles.divider} />
          <QvTouchView testID="hitch-more" onTap={() => void onTapTripMore(context)} padding={{ left: 12, right: 12 }}>
            <View style={styles.moreRow}>
              <Text style={[styles.flex, styles.moreText]} numberOfLines={1}>
                还有<Text style={styles.moreCount}>{`${more}个`}</Text>订单进行中
              </Text>
              <Text style={styles.look}>查看</Text>
              {BaseWidget.autoImgWidget('assets/images/img_8.png', { width: 12, height: 12 })}
            </View>
          </QvTouchView>
        </>
      )}
    </View>
  );
}

/**
 * Shared by the card and the sheet rows. It may stand below them because they read it when they
 * render, after the module has loaded.
 */
const cardTint = linearGradient('toRight', [0xffffffff, 0xfffff5f5]);

/**
 * These values are worked out once, when the module loads; the font weight and the route width are
 * computed in the components instead. The sheet has a fixed height of 345, of which the header
 * takes 56, so a longer list scrolls in the remaining 289.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderColor: argb(red),
    borderWidth: 0.5,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tripRow: { flexDirection: 'row', alignItems: 'center' },
  headLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  label: { backgroundColor: argb(red), borderRadius: 3, paddingHorizontal: 4, marginRight: 6 },
  labelText: { color: '#FFFFFF', fontSize: sp(11) },
  title: { fontSize: sp(16), color: '#000000', flexShrink: 1 },
  grey: { color: '#999999', fontSize: sp(12), marginBottom: 4 },
  route: { color: '#333333', fontSize: sp(12) },
  plate: { alignSelf: 'flex-start', marginBottom: 4 },
  plateBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, backgroundColor: argb(0x32e63535) },
  plateText: { color: '#000000', fontSize: sp(14) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: 12, marginTop: 10 },
  moreRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  moreText: { color: '#333333', fontSize: sp(12) },
  moreCount: { color: argb(red), fontWeight: '700' },
  look: { color: argb(red), fontSize: sp(12) },
  sheet: {
    backgroundColor: '#FFFFFF',
    height: 345,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 20,
  },
  sheetHead: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { color: '#000000', fontSize: sp(20) },
  sheetClose: { position: 'absolute', right: 0, top: 15.5 },
});
