import { type ReactNode, useEffect, useRef } from 'react';
import type { EdgeInsets } from '../../activity/campaign/campaignTypes';
import { QvRinuActivityModule, type QvRinuActivityModuleState } from '../../activity/campaign/QvRinuActivityModule';
import type { ModuleKey } from '../home/ModuleKey';

/** A campaign column of the home list, reloaded through its module key. */
export function HomeCampaignColumn({
  moduleKey,
  validPosition,
  itemSpacing,
  source,
  margin,
}: {
  moduleKey: ModuleKey | null;
  validPosition: string;
  itemSpacing: number;
  source?: string;
  margin?: EdgeInsets;
}): ReactNode {
  const column = useRef<QvRinuActivityModuleState | null>(null);
  useEffect(() => moduleKey?.bind({ loadData: () => column.current?.loadData() }), [moduleKey]);
  return (
    <QvRinuActivityModule
      validPosition={validPosition}
      pageRoute="MainHomePage"
      traceSubPageCode="APPSY"
      traceSubPageName="APP首页"
      itemSpacing={itemSpacing}
      source={source}
      margin={margin}
      stateKey={column}
    />
  );
}
