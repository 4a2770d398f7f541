import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import { argb } from '../../../platform/ui/color';
import { r, sp } from '../../../platform/ui/ScreenUtil';
import { StationSkeletonItem } from '../StationSkeletonItem';

const red = 0xffe63535;

/** What the sheet needs of a finder's map view model. */
export interface StationSheetSource<T> {
  hasLocationPermission: boolean;
  isFirstLoad: boolean;
  stationList: readonly T[];
}

export interface StationSheetBodyProps<T> {
  testID?: string;
  source: StationSheetSource<T>;
  /** The page's empty state, with its defaults when called without arguments. */
  emptyView: (named?: { msg?: string; button?: ReactNode }) => ReactNode;
  /** "去开启" under the empty state while the permission is off; the charging map sets its text in 600, fuel's stays normal. */
  openLocation: { testID: string; onPress: () => void; fontWeight?: '400' | '600' };
  row: (station: T, index: number) => ReactNode;
  footerTestID: string;
  footerText: string;
  minHeight: number;
}

/** The map sheet's list: the permission prompt, five placeholders, the empty state or the rows with their footer. */
export function StationSheetBody<T>(props: StationSheetBodyProps<T>): ReactNode {
  const { source, openLocation } = props;
  let body: ReactNode;
  if (!source.hasLocationPermission) {
    body = props.emptyView({
      msg: '请开启定位后，再次刷新',
      button: (
        <Pressable testID={openLocation.testID} style={styles.openPill} onPress={openLocation.onPress}>
          <Text style={{ color: argb(red), fontSize: sp(14), fontWeight: openLocation.fontWeight ?? '400' }}>
            去开启
          </Text>
        </Pressable>
      ),
    });
  } else if (source.isFirstLoad) {
    body = [0, 1, 2, 3, 4].map((i) => <StationSkeletonItem key={i} />);
  } else if (source.stationList.length === 0) {
    body = props.emptyView();
  } else {
    body = (
      <>
        {source.stationList.map((s, i) => props.row(s, i))}
        <View style={styles.footer}>
          <Text testID={props.footerTestID} style={{ color: '#999999', fontSize: sp(14) }}>
            {props.footerText}
          </Text>
        </View>
      </>
    );
  }
  return (
    <View
      testID={props.testID}
      style={{
        minHeight: props.minHeight,
        width: AppScreenValues.screenWidth,
        paddingBottom: r(10) + AppScreenValues.bottomPadding,
      }}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  openPill: {
    width: r(77),
    height: r(32),
    borderWidth: 1,
    borderColor: argb(red),
    borderRadius: r(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { height: r(40), alignItems: 'center', justifyContent: 'center' },
});
