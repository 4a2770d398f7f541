import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';
import { h, r } from '../../platform/ui/ScreenUtil';
import { BaseVm } from '../core/BaseVm';
import { useViewModel } from '../core/useViewModel';
import { LoadingWidget } from './LoadingWidget';
import { StatefulPlaceholder } from './StatefulPlaceholder';

export enum StatefulEnum {
  normal = 'StatefulEnum.normal',
  loading = 'StatefulEnum.loading',
  loadingDialog = 'StatefulEnum.loadingDialog',
  noNetwork = 'StatefulEnum.noNetwork',
  noResult = 'StatefulEnum.noResult',
}

/** The state of a stateful layout; every change notifies, also to the same state. */
export class StatefulController extends BaseVm {
  constructor(public state: StatefulEnum) {
    super();
  }

  changeState(state: StatefulEnum): void {
    this.state = state;
    this.notifyListeners();
  }
}

export interface StatefulLayoutProps {
  child: ReactNode;
  controller: StatefulController;
  loadingWidget: ReactNode;
  onRetry?: () => void;
}

export { placeholderImage } from './StatefulPlaceholder';

/** A page body that shows its content or a standard placeholder, by the state of its controller. */
export function StatefulLayout({ child, controller: given, loadingWidget, onRetry }: StatefulLayoutProps): ReactNode {
  // The first controller stays for the layout's life; one handed to a later build is not taken up.
  const [controller] = useState(given);
  useViewModel(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  let body: ReactNode;
  switch (controller.state) {
    case StatefulEnum.normal:
      body = child;
      break;
    case StatefulEnum.loading:
      body = loadingWidget;
      break;
    case StatefulEnum.loadingDialog:
      body = (
        <StatefulLoadingDialogLayout
          child={child}
          loading={
            <View style={{ width: r(72), height: r(72), overflow: 'hidden' }}>
              <LoadingWidget />
            </View>
          }
        />
      );
      break;
    case StatefulEnum.noNetwork:
      body = <StatefulNoNetworkLayout onRetry={onRetry} />;
      break;
    default:
      body = <StatefulNoResultLayout onRetry={onRetry} />;
  }
  return <View style={{ flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' }}>{body}</View>;
}

/** The content with a centred loading box and text over it. */
export function StatefulLoadingDialogLayout({ child, loading }: { child: ReactNode; loading: ReactNode }): ReactNode {
  return (
    <View style={{ flex: 1 }}>
      {child}
      <View style={{ ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' }}>
        {loading}
        <View style={{ height: h(8) }} />
        <Text style={{ color: argb(0xff666666), fontSize: r(12) }}>正在加载，请稍候…</Text>
      </View>
    </View>
  );
}

export function StatefulNoNetworkLayout({ onRetry }: { onRetry?: () => void }): ReactNode {
  return <StatefulPlaceholder text="暂无网络" onRetry={onRetry} />;
}

export function StatefulNoResultLayout({ onRetry }: { onRetry?: () => void }): ReactNode {
  return <StatefulPlaceholder text="暂无结果" onRetry={onRetry} />;
}
