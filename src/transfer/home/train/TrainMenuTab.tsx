/*
 * Binds the shared menu tab shell to the station side, with `TrainMainWidget` as its body.
 */
import type { ReactNode } from 'react';
import { type MenuTabProps, MenuTabShell } from '../flight/FlightMenuTab';
import { stationSide } from '../flight/menuTabState';
import { TrainMainWidget } from './TrainMainWidget';

export function TrainMenuTab(props: MenuTabProps): ReactNode {
  // These props follow the spread, so they override same-named ones from the caller.
  return <MenuTabShell {...props} side={stationSide} selectedColor={0xff000000} Body={TrainMainWidget} />;
}
