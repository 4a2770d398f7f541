/*
 * Shows the train page inside the shared surface; the hook comes first because `TrainPage` needs
 * the host when it builds.
 */
import type { ReactNode } from 'react';
import { TrainPage } from '../../transfer/home/train/TrainPage';
import { Surface, type TaxiTransferPageProps, useTransferHost } from './transferHost';

/** The home's station tab ("1002"). */
export function TaxiTrainPage({ args }: TaxiTransferPageProps): ReactNode {
  useTransferHost();
  return (
    <Surface testID="taxi-train-page">
      <TrainPage args={args} />
    </Surface>
  );
}
