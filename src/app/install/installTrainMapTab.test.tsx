/*
 * Builds the train tab's view through the shared builder map and inspects the element without
 * rendering it, so the card's lazy code is not needed.
 */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import { HomeMapTabViewVm } from '../../home/map_tab/HomeMapTabViewVm';
import { LatLng } from '../../map/bridge/LatLng';
import { installTrainMapTab, TRAIN_MAP_TAB_TYPE } from './installTrainMapTab';

// The install leaves an existing entry alone, so a builder left in the map would make a later
// install do nothing.
afterEach(() => HomeMapTabViewVm.mapWidgetBuilders.clear());

describe('the home map tabs train slot', () => {
  it('holds the train card without its home parts, named for the home tab', () => {
    installTrainMapTab();
    const build = HomeMapTabViewVm.mapWidgetBuilders.get(TRAIN_MAP_TAB_TYPE);
    const tab = Object.assign(new ConfigHomeTabItem(), { tabType: TRAIN_MAP_TAB_TYPE });
    const view = build?.(new LatLng(39.9, 116.4), tab);
    // The builder ignores the position and the tab it is given; these four props are fixed.
    expect(isValidElement(view) && view.props).toEqual({
      showRedPackage: false,
      isTrainHome: false,
      showHistory: false,
      sceneName: '首页tab',
    });
  });
});
