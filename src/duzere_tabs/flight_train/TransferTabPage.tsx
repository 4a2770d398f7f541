import type { ReactNode } from 'react';
import { TaxiFlightPage } from './TaxiFlightPage';
import { TaxiTrainPage } from './TaxiTrainPage';

/** The page for a transfer child tab of the home tab bar. */
export function TransferTabPage({ tabType, args }: { tabType: string; args: Record<string, unknown> }): ReactNode {
  return tabType === '1002' ? <TaxiTrainPage args={args} /> : <TaxiFlightPage args={args} />;
}
