/*
 * Dresses the shared `LocationAuthBar` for the rental home: it supplies styles, test ids and a
 * close cross, and hands the caller's callbacks through. It holds no state of its own, so whether
 * the tip is shown at all is up to the parent, which hears of the outcome through `onResult` and
 * `onClose`.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LocationAuthBar } from '../../common/widgets/LocationAuthBar';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { argb, r, sp, w } from '../../platform/ui';
import { CloseIcon } from '../../platform/ui/paint';

export interface OpenLocationAuthWidgetProps {
  onResult: (granted: boolean) => void;
  onClose: () => void;
  onTap: () => void;
  /** Asks for the permission; the foundation's request with its explaining dialog unless a test gives its own. */
  request?: () => Promise<boolean>;
}

/**
 * Wrapped in a function so that nothing is asked when the module loads, and kept outside the
 * component so that each render passes the same reference.
 */
const ask = () => PermissionActionExt.requestPermission(PermissionType.location);

/** The rental home's location tip: a fixed 40-high bar with 13-unit text and a drawn close cross. */
export function OpenLocationAuthWidget(props: OpenLocationAuthWidgetProps): ReactNode {
  return (
    <LocationAuthBar
      testIDs={{ bar: 'rental-location-tip', open: 'rental-location-open', close: 'rental-location-close' }}
      look={{
        bar: styles.bar,
        ask: styles.body,
        text: { fontSize: sp(13) },
        textLines: 1,
        pill: styles.pill,
        pillText: styles.pillText,
        close: styles.close,
        closeIcon: <CloseIcon size={r(16)} color={0xffffffff} />,
      }}
      onBeforeRequest={props.onTap}
      onResult={props.onResult}
      onClose={props.onClose}
      request={props.request ?? ask}
    />
  );
}

/**
 * In `pill` the specific `marginLeft` wins over `marginHorizontal`, which leaves a left margin of
 * w(8) and a right margin of 0.
 */
const styles = StyleSheet.create({
  bar: {
    height: r(40),
    marginHorizontal: w(12),
    borderRadius: r(8),
    backgroundColor: 'rgba(0,0,0,0.7)',
    paddingLeft: w(12),
  },
  body: { height: '100%' },
  pill: { marginHorizontal: 0, marginLeft: w(8) },
  pillText: { color: argb(0xfff74350), fontSize: sp(12) },
  close: { width: r(36), height: '100%', alignItems: 'center', justifyContent: 'center' },
});
