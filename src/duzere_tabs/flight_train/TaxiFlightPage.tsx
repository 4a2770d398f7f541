/*
 * Shows the flight page inside the shared surface; the hook comes first because `FlightPage` needs
 * the host when it builds.
 */
import type { ReactNode } from 'react';
import { FlightPage } from '../../transfer/home/flight/FlightPage';
import { Surface, type TaxiTransferPageProps, useTransferHost } from './transferHost';

/** The home's airport tab ("1001"). */
export function TaxiFlightPage({ args }: TaxiTransferPageProps): ReactNode {
  useTransferHost();
  return (
    <Surface testID="taxi-flight-page">
      <FlightPage args={args} />
    </Surface>
  );
}
