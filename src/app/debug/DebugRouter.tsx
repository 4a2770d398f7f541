import type { ReactNode } from 'react';
import { OpenTarget } from '../../common/links/OpenTarget';
import { FunctionExt } from '../../foundation/core/FunctionProxy';
import { LogUtil } from '../../foundation/log/LogUtil';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { closePage } from './debugNavigation';
import { appLink, debugTestWebHost } from './debugTestData';
import { EntranceItem } from './EntranceItem';
import { EntranceList } from './EntranceList';

const flightRoute = encodeURIComponent(
  'index.html#/book1?platcode=10177&date=2024-06-22&fromCode=SHA&fromName=上海&toCode=CAN&toName=广州&cabin=0',
);

/** The link dispatcher's targets, one app link per row; the first six close this page first. */
export function debugRouterItems(context: BuildContext): EntranceItem[] {
  const link = (title: string, query: string, closeFirst: boolean) =>
    new EntranceItem(title, {
      onTap: () => {
        if (closeFirst) closePage(context);
        return OpenTarget.pushToTarget(appLink(query));
      },
    });
  return [
    link('首页', '?page=home', true),
    link('车主首页（稳定业务路由）', '?page=driver', true),
    link('钱包（Tab优先/二级页兜底）', '?page=wallet', true),
    link('我的', '?page=order', true),
    link('订单列表-待出行', '?page=order&tab=toDuzere', true),
    link('打车', '?page=hitchPage&tab=14', true),
    link('飞机票', '?page=airTrainHotelPage&tab=2', false),
    link('红包', '?page=walletPage', false),
    link('酒店', '?page=home&tab=7', false),
    link('租车', '?page=CarRentalPage', false),
    link('webview 活动', `?page=webview&url=${debugTestWebHost()}mysterybox/home/DEBUGBOX0001`, false),
    link('webview 本地html', `?page=webview/local&localFileHtmlId=flight&localFileHtmlRoute=${flightRoute}`, false),
    new EntranceItem('模拟抖动', {
      onTap: () => FunctionExt.throttleWithTimeout(() => LogUtil.logCritical('_test1'), 1800)(),
    }),
  ];
}

/** Tries the link dispatcher's targets. */
export function DebugRouter(): ReactNode {
  const context = useBuildContext();
  return <EntranceList title="路由跳转测试" items={debugRouterItems(context)} testID="debug-router" />;
}
