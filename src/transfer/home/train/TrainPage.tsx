/*
 * Runs the shared transfer page for the station side, passing `args` through and drawing with
 * `TrainMenuTab`.
 */
import type { ReactNode } from 'react';
import { TransferPage, type TransferPageProps } from '../flight/FlightPage';
import { TrainMenuTab } from './TrainMenuTab';

/** Station pick-up and drop-off. */
export function TrainPage({ args }: TransferPageProps): ReactNode {
  return <TransferPage side="station" args={args} Shell={TrainMenuTab} />;
}
