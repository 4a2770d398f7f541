import { MainBottomTabItem } from '../../common/links/MainBottomTabItem';

function builtIn(
  tabName: string,
  tabPosition: string,
  target: string,
  pageCode: string,
  icon: string,
): MainBottomTabItem {
  const t = new MainBottomTabItem();
  t.tabName = tabName;
  t.tabPosition = tabPosition;
  t.target = target;
  t.pageCode = pageCode;
  t.unSelectImageUrl = `assets/images/icon_${icon}_grey.png`;
  t.selectImageUrl = `assets/images/icon_${icon}_red.png`;
  return t;
}

/** The two tabs the bar shows until a configured list arrives; fresh items, as the bar marks them selected. */
export function defaultBottomTabs(): MainBottomTabItem[] {
  return [builtIn('首页', 'HOME_PAGE', 'home', 'APPSY', 'home'), builtIn('我的', 'MINE', 'mine', 'WD', 'mine')];
}
