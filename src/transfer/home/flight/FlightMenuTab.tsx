/*
 * Frames a transfer form with its tab bar and keeps the tab logic in a BaseMenuTabState object
 * that outlives single renders. That object is made on the first render, started in a layout
 * effect and disposed on unmount; its notifications only bump a counter to force a redraw. The
 * airport variant just supplies its side, colour and form body.
 */
import { type ComponentType, type ReactNode, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { r } from '../../../platform/ui';
import { CarTabBarNew } from '../car/widgets/tabs/CarTabBarNew';
import type { CommonCubit } from './CommonCubit';
import type { CommonState } from './CommonState';
import { FlightMainWidget, type MainWidgetProps } from './FlightMainWidget';
import { airportSide, BaseMenuTabState, type MenuTabSide } from './menuTabState';

export interface MenuTabProps {
  state: CommonState;
  controller: CommonCubit;
  takeCarType: string;
}

/** The tab shell: a white card with the car-use tabs over the form body. */
export function MenuTabShell({
  side,
  selectedColor,
  Body,
  state,
  controller,
  takeCarType,
}: MenuTabProps & { side: MenuTabSide; selectedColor: number; Body: ComponentType<MainWidgetProps> }): ReactNode {
  const [shell] = useState(() => new BaseMenuTabState(side, controller, state));
  // The tab it opens on is the one asked for first.
  const [openOn] = useState(takeCarType);
  // Stays false until initState has run, which keeps the tabs from being read off an unstarted
  // object. Being set in a layout effect, it triggers the real render before the first paint.
  const [started, setStarted] = useState(false);
  const [, setVersion] = useState(0);
  // Started once committed, so a render thrown away before that leaves no listener behind.
  useLayoutEffect(() => {
    shell.initState(openOn);
    setStarted(true);
    const stop = shell.subscribe(() => setVersion((v) => v + 1));
    return () => {
      stop();
      shell.dispose();
    };
  }, [shell, openOn]);
  if (!started) return null;
  // Runs on each render after the start, before the tabs and index are read below, so the shell
  // sees the same state the body is drawn from.
  shell.didBuild(state);
  return (
    <View
      testID="transfer-menu-tab"
      style={{
        backgroundColor: '#ffffff',
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        paddingBottom: r(12),
      }}
    >
      <View style={{ height: r(10) }} />
      <CarTabBarNew
        tabs={shell.tabs}
        selectedIndex={shell.tabController.index}
        onTap={(i) => shell.onTap(i)}
        selectedColor={selectedColor}
      />
      <View style={{ height: r(6) }} />
      <Body state={state} controller={controller} />
    </View>
  );
}

export function FlightMenuTab(props: MenuTabProps): ReactNode {
  return <MenuTabShell {...props} side={airportSide} selectedColor={0xff333333} Body={FlightMainWidget} />;
}
