import { RinuMapGlobalConfig } from '../RinuMapGlobalConfig';

/** The walking guide page of a point: its guide route ids and its URI-component-encoded name. */
export function walkGuideUrl(ids: readonly string[], poiName: string | null | undefined): string {
  return `${RinuMapGlobalConfig.h5BaseUrl}guide?ids=${ids.join(',')}&poiName=${encodeURIComponent(poiName ?? '')}`;
}
