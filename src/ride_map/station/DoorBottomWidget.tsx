/*
 * Shows the state of a StationFilterController and sends the user's taps back to it. The address
 * line depends on poiState and startPoi together: a failure text wins over a known point, and the
 * loading text appears just while there is no point yet. The best point bubble and the tip exclude
 * each other, with the bubble first. Confirming, resetting and taking the best point are all left
 * to the controller, which decides what happens next.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useViewModel } from '../../foundation/core/useViewModel';
import { h, r, sp, w } from '../../platform/ui';
import { useBuildContext } from '../../platform/ui/navigator';
import { ChevronIcon } from '../../platform/ui/paint/Icons';
import { PoiStateEnum, PoiType } from '../ability/PoiAbility';
import { PoiUtils } from '../utils/PoiUtils';
import { BestPointWidgetNew } from '../widget/BestPointWidgetNew';
import type { StationFilterController } from './StationFilterController';

/**
 * Shared by the change button and the active confirm button; a paler green shows that there is no
 * start point to confirm.
 */
const green = '#06C584';

/** The station filter page's bottom panel: the address, the offered best point, the tip and the buttons. */
export function DoorBottomWidget({ controller }: { controller: StationFilterController }): ReactNode {
  // The render reads the controller's mutable fields directly, so this hook is what ties the panel
  // to their changes.
  const c = useViewModel(controller);
  const context = useBuildContext();
  // Undefined until a point is known. The confirm button then turns pale but still takes taps, and
  // controller.confirm ignores them. An empty name falls through to addressDetail, because the
  // address text uses || and not ??.
  const start = c.startPoi;
  // Any type other than start gets the drop-off wording.
  const isStart = c.poiType === PoiType.start;
  // This gives the text alone; the colour is chosen below from PoiUtils.getSubTip. A label tip
  // '注意' from the answer shows in red, while the start point's own '慢行' shows in grey. An empty
  // tip takes up no line.
  const tip = c.getBottomTip();
  return (
    <View
      testID="door-bottom"
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        paddingHorizontal: r(12),
      }}
    >
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ fontSize: sp(12), fontWeight: '600', marginTop: h(12) }}>
            {isStart ? '司机将在这里接您' : '司机将把你送到这里'}
          </Text>
          <View style={{ height: h(12) }} />
          {c.poiState === PoiStateEnum.fail || start ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text
                testID="door-address"
                numberOfLines={1}
                style={{ fontSize: sp(18), fontWeight: '600', maxWidth: w(270) }}
              >
                {c.poiState === PoiStateEnum.fail ? '未能获取到地址' : start?.name || start?.addressDetail || ''}
              </Text>
              <View style={{ width: w(4) }} />
              {start ? <ChevronIcon size={r(12)} color={0xff000000} rotate={-90} /> : null}
            </View>
          ) : null}
          {c.poiState === PoiStateEnum.loading && !start ? (
            <Text style={{ fontSize: sp(18), fontWeight: '600', marginBottom: h(25) }}>正在获取您的定位..</Text>
          ) : null}
          <View style={{ height: h(4) }} />
          {c.bestPoint ? (
            <BestPointWidgetNew
              point={c.bestPoint}
              arrowOffset={w(46)}
              onTap={() => {
                // The point is read again at the time of the tap, since the controller may have
                // dropped it after this render.
                if (c.bestPoint) {
                  c.selectRecommendPoi(c.bestPoint);
                  c.extParams.use = '4';
                }
                // Clearing comes last, because the selection above still needs the point. It also
                // runs when the point was already gone.
                c.clearBestPoint();
              }}
            />
          ) : null}
          {tip !== '' && !c.bestPoint ? (
            <Text
              testID="door-tip"
              numberOfLines={1}
              style={{
                fontSize: sp(12),
                lineHeight: h(20),
                color: PoiUtils.getSubTip(c) !== '' ? '#F25353' : '#999999',
              }}
            >
              {tip}
            </Text>
          ) : null}
        </View>
        {c.resetEnabled ? (
          <Pressable
            testID="door-change"
            onPress={() => void c.resetPoi(context)}
            style={{
              marginLeft: w(10),
              marginTop: h(12),
              alignSelf: 'flex-start',
              borderWidth: r(0.5),
              borderColor: green,
              borderRadius: 26,
              paddingHorizontal: r(16),
              paddingVertical: r(6),
            }}
          >
            <Text style={{ fontSize: sp(12), fontWeight: '600', color: green }}>修改</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="door-confirm"
        onPress={() => c.confirm(context)}
        style={{
          height: h(52),
          marginTop: h(20),
          marginBottom: h(12),
          borderRadius: r(25),
          backgroundColor: start ? green : '#9BE8CE',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: r(18), fontWeight: '600' }}>
          {isStart ? '确认上车点' : '确认下车点'}
        </Text>
      </Pressable>
    </View>
  );
}
