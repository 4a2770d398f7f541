import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import type { HomeMapController } from './HomeMapController';

/** The destination choice, then on to the hitch booking page. */
export function selectDestination(controller: HomeMapController, context: BuildContext): void {
  void controller.selectEndAddress(context);
  RinuTraceUtil.traceEvWrapper('JPCXFDQ', '顺风车查询按钮点击', 'APP首页', 'APPSY', 'APPSY', 'APP首页');
}
