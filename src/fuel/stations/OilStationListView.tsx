/*
 * Turns the state of the nearest fuel page view model into one column of rows: skeletons while
 * nothing is held yet, station cards, or a single row that says why there are none. The rows are
 * rebuilt on each render from the view model's list, loading flag and failure flag. The referral
 * props pass unchanged to each card, and a tap on the failure row goes back to the caller through
 * onRetry.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StationSkeletonItem } from '../../common/station_finder/StationSkeletonItem';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { useViewModel } from '../../foundation/core/useViewModel';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { r, sp, w } from '../../platform/ui';
import type { Referral } from './bookingHandOff';
import { OilStationListItemWidget } from './OilStationListItemWidget';
import { useOilPageViewModel } from './oilPageViewModelContext';

const skeletonRows = 5;

function EmptyRow({ failed }: { failed: boolean }): ReactNode {
  return (
    <View style={styles.empty}>
      <AssetImageWidget
        path={failed ? 'assets/images/img_net_work_error.png' : 'assets/images/img_empty_data.png'}
        width={w(280)}
        height={w(160)}
        fit="contain"
      />
      <Text style={styles.emptyText}>{failed ? '网络异常，请稍后重试' : '当前区域服务暂未开通，正在努力覆盖'}</Text>
    </View>
  );
}

export interface OilStationListViewProps extends Referral {
  /** A tap on the failed list's view: loads it again. */
  onRetry?: () => void;
}

/** The stations of the nearest fuel page view model, with skeleton rows while a first page loads. */
export function OilStationListView(props: OilStationListViewProps): ReactNode {
  const vm = useViewModel(useOilPageViewModel());
  const stations = vm.stationList ?? [];
  // An unset flag counts as loading, so the empty row cannot flash before the first load has
  // begun.
  const loading = vm.isLoading !== false;
  // At least 1 once loading has ended, so an empty list still gets one pass and with it the
  // failure or no-service row.
  const count = loading ? skeletonRows : Math.max(stations.length, 1);
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (loading && stations.length === 0) {
      rows.push(
        <View key={`s${i}`} style={{ marginHorizontal: w(8), marginTop: i === 0 ? r(8) : 0, marginBottom: r(8) }}>
          <StationSkeletonItem />
        </View>,
      );
      continue;
    }
    const station = stations[i];
    if (station) {
      // The index keeps keys distinct when a uid is missing or repeated. While loading, count is
      // 5, so with three stations held the second inset test marks index 2 as last, and indexes 3
      // and 4 add nothing.
      rows.push(
        <OilStationListItemWidget
          key={`${station.uid ?? ''}#${i}`}
          station={station}
          gasNo={vm.searchPaneViewModel.selectGasNo}
          isFirst={i === 0}
          insets={{ marginHorizontal: w(8), marginBottom: i === count - 1 || i === stations.length - 1 ? r(34) : 0 }}
          refid={props.refid}
          referId={props.referId}
          referChannel={props.referChannel}
        />,
      );
    } else if (stations.length === 0) {
      rows.push(
        vm.loadFailed ? (
          <AntiShakeGestureDetector key="empty" testID="station-list-error" onTap={() => props.onRetry?.()}>
            <EmptyRow failed />
          </AntiShakeGestureDetector>
        ) : (
          <View key="empty" testID="station-list-empty">
            <EmptyRow failed={false} />
          </View>
        ),
      );
    }
  }
  return <View testID="station-list">{rows}</View>;
}

const styles = StyleSheet.create({
  empty: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    borderBottomLeftRadius: r(12),
    borderBottomRightRadius: r(12),
    paddingBottom: r(35),
  },
  emptyText: { color: '#000000', fontSize: sp(14), marginTop: r(8) },
});
