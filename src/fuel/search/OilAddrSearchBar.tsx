/*
 * Draws the search bar of the destination page and turns its input into changes of the page model,
 * which holds the city, the keyword and the results. Typing only records the keyword; a search for
 * suggestions starts from the keyboard's search action and requires a city with a name. Choosing
 * another city drops the results and the typed text, since both belonged to the previous city.
 */
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { EasyDebounce } from '../../foundation/core/EasyDebounce';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { CommonInput } from '../../foundation/views/CommonInput';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb, r, sp, w } from '../../platform/ui';
import { type BuildContext, useBuildContext } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import type { OilSelectPoiPageModel } from './OilSelectPoiPageModel';

/**
 * Shared by all text changes, so that a new change replaces the pending one instead of adding a
 * second timer.
 */
export const debounceTag = 'addrSuggestion-debounce';

/** The city picker, then the chosen city limits the search and the page goes back to idle. */
async function pickCity(context: BuildContext, model: OilSelectPoiPageModel): Promise<void> {
  let result: unknown;
  try {
    result = await RouteController.push(context, 'oilSelectCityPage', { params: { selectedCity: model.selectedCity } });
  } catch (e) {
    // A failed navigation is logged and ends here, leaving the city, results and text as they
    // were.
    LogUtil.logWarn(`oilSelectCityPage: ${String(e)}`);
    return;
  }
  const city = (result as Record<string, unknown> | null | undefined)?.selectedCity;
  // Leaving the picker without a choice gives no `CityItem`, and the current search then stays
  // intact. The check is on the class, so a plain object with the same fields is refused too.
  if (!(city instanceof CityItem)) return;
  model.setSelectedCity(city);
  model.setPoiList([], '');
  model.inputController.text = '';
}

/** Each change of the input: the keyword now, and 500 ms after the last change an emptied input goes idle. */
export function onSearchTextChanged(model: OilSelectPoiPageModel, text: string): void {
  // Written without delay because the cancel button depends on it: it appears with the first
  // character and goes with the last.
  model.searchKeyword = text;
  model.notifyListeners();
  EasyDebounce.debounce(debounceTag, 500, () => {
    // `text` is the value of the last change. Typing "a" and deleting it within 500 ms runs this
    // once, with an empty text; stopping at "a" runs it with no effect. The page may close during
    // the wait, hence the check for a disposed model.
    if (text === '' && !model.disposed) model.setPoiList([], '');
  });
}

/** The keyboard's search action: only with a named city. */
export function onSearchAction(model: OilSelectPoiPageModel): void {
  // A city whose name is null or empty counts as no city and leads to the toast, with the keyboard
  // left open.
  if (model.selectedCity?.name) {
    // Not awaited, so the keyboard closes while the request is still running.
    void model.getSuggestion(model.inputController.text);
    model._inputFocusNode.unfocus();
  } else {
    ZxToast.showToast('请先选择城市');
  }
}

/** The city button, the search input and "取消". */
export function OilAddrSearchBar({
  model,
  initCity,
  onCancel,
}: {
  model: OilSelectPoiPageModel;
  /**
   * Keep this the same object between renders. The effect below depends on its identity, so a new
   * object would select the initial city again over the user's choice.
   */
  initCity: CityItem | null;
  onCancel: () => void;
}): ReactNode {
  const context = useBuildContext();
  const vm = useViewModel(model);
  // An initial city without a name is ignored. Focus is requested 300 ms after mounting, and the
  // cleanup cancels that timer so a bar that is gone doesn't ask for focus.
  useEffect(() => {
    if (initCity?.name) model.setSelectedCity(initCity, false);
    const timer = setTimeout(() => model._inputFocusNode.requestFocus(), 300);
    return () => clearTimeout(timer);
  }, [model, initCity]);
  // The button label falls through empty strings as well as null: short name, then full name, then
  // the prompt to choose a city.
  const city = vm.selectedCity;
  return (
    <View testID="oil-search-bar" style={styles.bar}>
      <View style={styles.box}>
        <Pressable testID="oil-search-city" style={styles.city} onPress={() => void pickCity(context, model)}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cityText}>
            {city?.nameShort || city?.name || '选择城市'}
          </Text>
          <View style={styles.triangle} />
        </Pressable>
        <View style={{ flex: 1 }}>
          <CommonInput
            controller={model.inputController}
            focusNode={model._inputFocusNode}
            leading={<AssetImageWidget path="assets/images/icon_navi_search.png" width={r(14)} height={r(14)} />}
            height={r(36)}
            radius={r(18)}
            padding={{ paddingLeft: w(8), paddingRight: w(8) }}
            hintText="搜索油站或目的地"
            hintStyle={{ color: argb(0x4d000000), fontSize: sp(13) }}
            textStyle={{ fontSize: sp(13), color: '#333333' }}
            textInputAction="search"
            maxLength={20}
            onChanged={(text) => onSearchTextChanged(model, text)}
            onEditingComplete={() => onSearchAction(model)}
          />
        </View>
      </View>
      {vm.searchKeyword !== '' ? (
        <AntiShakeGestureDetector testID="oil-search-cancel" onTap={onCancel} interval={200} style={styles.cancel}>
          <Text style={{ fontSize: sp(14), color: '#333333' }}>取消</Text>
        </AntiShakeGestureDetector>
      ) : null}
    </View>
  );
}

/**
 * The box and its input share a height of 36 and a radius of half that, which gives round ends;
 * change them together. The triangle is a view without size, drawn by its top border between two
 * transparent side borders.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), paddingVertical: r(8) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: r(36),
    borderRadius: r(18),
    backgroundColor: '#F5F6F8',
    paddingLeft: w(12),
  },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: w(80), marginRight: w(4) },
  cityText: { fontSize: sp(13), color: '#000000', marginRight: w(4) },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#333333',
  },
  cancel: { marginLeft: w(12) },
});
