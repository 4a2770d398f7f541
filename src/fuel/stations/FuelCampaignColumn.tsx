/*
 * Fits the campaign module to the fuel page: while mounted, the page's key holds a getData that
 * passes the call on to the column's state.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { QvRinuActivityModule, type QvRinuActivityModuleState } from '../../activity/campaign/QvRinuActivityModule';
import type { CampaignModuleProps } from './fuelSeams';

/** The fuel page's campaign cards: the column of its position, reloaded through the page's key. */
export function FuelCampaignColumn(props: CampaignModuleProps): ReactNode {
  const column = useRef<QvRinuActivityModuleState | null>(null);
  const { moduleKey } = props;
  useEffect(() => {
    moduleKey.current = { getData: () => void column.current?.getData() };
    return () => {
      moduleKey.current = null;
    };
  }, [moduleKey]);
  // Renewed on each render and read only when called, so the module reaches the newest callback
  // even if it holds on to an older function.
  const loaded = useRef(props.loadDataCallBack);
  loaded.current = props.loadDataCallBack;
  return (
    <QvRinuActivityModule
      validPosition={props.validPosition}
      pageRoute={props.pageName}
      traceSubPageCode={props.subPageCode}
      traceSubPageName={props.subPageName}
      itemSpacing={props.gap}
      margin={props.margin}
      stateKey={column}
      loadDataCallBack={() => loaded.current()}
    />
  );
}
