import { type ReactNode, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from '../../activity/ads/QvTouchView';
import { argb } from '../../platform/ui';
import { linearGradient } from '../../platform/ui/paint';
import type { HomeVM } from '../home/HomeVM';
import type { ModuleKey } from '../home/ModuleKey';
import { HeightFollowingPager } from './HeightFollowingPager';
import { HomeDuzereCardState } from './HomeDuzereCardState';
import { HomeTrainStateWidget } from './HomeTrainStateWidget';
import { useModuleState } from './useModuleState';

function Indicator({ state }: { state: HomeDuzereCardState }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.indicatorHook = rebuild;
  const count = state.journeys.length;
  if (count <= 1) return null;
  return (
    <View style={styles.indicator} testID="duzere-indicator">
      {state.journeys.map((_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page
        <View key={i} style={i === state.currentIndex ? styles.current : styles.dot} />
      ))}
    </View>
  );
}

export interface HomeDuzereCardWidgetProps {
  vm: HomeVM;
  moduleKey?: ModuleKey | null;
  margin?: EdgeInsets;
}

/** The logged-in user's coming train journeys, one per page. */
export function HomeDuzereCardWidget({ moduleKey, margin = { bottom: 8 } }: HomeDuzereCardWidgetProps): ReactNode {
  const state = useModuleState(() => new HomeDuzereCardState(), moduleKey);
  const count = state.journeys.length;
  if (count === 0 || !state.controller) return null;
  const controller = state.controller;
  const bottom = (margin.bottom ?? 0) > 0 ? margin.bottom : 8;
  return (
    <View style={{ marginBottom: bottom }} testID="duzere-card">
      <HeightFollowingPager
        key={count}
        initialPage={controller.page}
        onAttach={(attached) => {
          controller.attached = attached;
        }}
        onPageChanged={(p) => state.onPageChanged(p)}
        pages={state.journeys.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: journeys carry no id
          <View key={i} style={{ marginLeft: margin.left ?? 0, marginRight: margin.right ?? 0 }}>
            <View style={[styles.frame, frameGradient]}>
              <View style={styles.panel}>
                <HomeTrainStateWidget card={card} onTap={() => state.gotoDetail(card)} />
              </View>
            </View>
          </View>
        ))}
      />
      <Indicator state={state} />
    </View>
  );
}

const frameGradient = linearGradient('toBottom', [0x19e63535, 0x32e63535]);

const styles = StyleSheet.create({
  frame: { borderRadius: 12, padding: 1 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  indicator: { flexDirection: 'row', justifyContent: 'center' },
  current: {
    width: 10,
    height: 4,
    borderRadius: 2.5,
    backgroundColor: argb(0xffe63535),
    marginLeft: 2,
    marginTop: 4,
    marginRight: 2,
  },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: argb(0x33000000),
    marginLeft: 2,
    marginTop: 4,
    marginRight: 2,
  },
});
