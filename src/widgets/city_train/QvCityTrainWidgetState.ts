/*
 * Holds what the station page shows and turns taps into changes of the selection, the history and
 * the route. initState must come first, since it measures the screen, builds the letters and
 * subscribes to the controller; didFirstFrame then asks for a location, and dispose unsubscribes.
 * A choice goes through controller.add before anything is saved or reported; single mode then
 * closes the page, while multiple mode stays open until confirm. The reply functions written here
 * check mounted before they touch the page.
 */
import { Dimensions, type ScrollView, type TextInput } from 'react-native';
import { SelectorErrors } from '../city/QvSelectorError';
import { SelectorPageState } from '../city/SelectorPageState';
import type { QvCenterToastWidgetState } from '../utils/QvCenterToastWidget';
import { letterJumpOffset, MAX_SHOWN_HISTORY } from './letterJump';
import type { QvCityTrainBean } from './QvCityTrainBean';
import type { QvCityTrainConfig } from './QvCityTrainConfig';
import { type QvCityTrainController, TrainAddResult } from './QvCityTrainController';
import type { QvCityTrainWidgetProps } from './QvCityTrainWidget';
import type { QvSearchCityTrainBean } from './QvSearchCityTrainBean';

/**
 * Both fields must match: equal ids with different names count as two cities.
 */
const sameCity = (a: QvCityTrainBean, b: QvCityTrainBean) => a.cityname === b.cityname && a.cityid === b.cityid;

/** The page's state, kept for the life of the page. */
export class QvCityTrainWidgetState extends SelectorPageState<QvCityTrainWidgetProps, QvSearchCityTrainBean> {
  screenWidth = 0;
  screenHeight = 0;
  itemWidth = 0;
  letters: string[] = [];
  /**
   * Empty means that no letter group has been opened yet, which hides that section.
   */
  currentLetter = '';
  historyCitys: QvCityTrainBean[] = [];
  readonly toast: { current: QvCenterToastWidgetState | null } = { current: null };
  readonly list: { current: ScrollView | null } = { current: null };
  readonly searchField: { current: TextInput | null } = { current: null };

  get controller(): QvCityTrainController {
    return this.props.controller;
  }

  get config(): QvCityTrainConfig {
    return this.props.controller.config;
  }

  /**
   * An arrow field, so addListener and removeListener get the same function. init runs again only
   * if hot cities arrived after the page opened; once their label is in letters, later notices
   * just rebuild and skip the history query.
   */
  private readonly update = () => {
    if (!this.letters.includes('热门') && this.controller.hotCitys.length > 0) this.init();
    this.rebuild();
  };

  initState(): void {
    this.mounted = true;
    const window = Dimensions.get('window');
    this.screenWidth = window.width;
    this.screenHeight = window.height;
    // On a screen 375 wide this is (375 - 86) / 3, about 96.3 for each of three columns.
    this.itemWidth = (this.screenWidth - 50 - 24 - 12) / 3;
    this.init();
    this.controller.addListener(this.update);
  }

  /** After the first frame. */
  didFirstFrame(): void {
    this.props.initBack((city) => {
      if (!this.mounted) return;
      this.config.locationCity = city;
      this.rebuild();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.controller.removeListener(this.update);
  }

  init(): void {
    // The copy keeps the labels out of letterStrs, by which tapLetter tells a real letter from a
    // label. Hot goes in front first and history second, so A, B becomes 历史, 热门, A, B.
    this.letters = Array.from(this.config.letterStrs);
    if (this.controller.hotCitys.length > 0) this.letters.unshift('热门');
    this.letters.unshift('历史');
    this.refreshHistoryCitys();
  }

  refreshHistoryCitys(): void {
    this.historyCitys = [];
    this.controller.queryHistoryCitys(this.config).then(
      (stored) => {
        if (!this.mounted || stored.length === 0) return;
        const location = this.config.locationCity;
        // The location has its own cell, so it is dropped here to avoid showing it twice.
        this.historyCitys = location ? stored.filter((s) => !sameCity(s, location)) : stored;
        this.rebuild();
      },
      () => undefined,
    );
  }

  get shownHistory(): QvCityTrainBean[] {
    return this.historyCitys.slice(0, MAX_SHOWN_HISTORY);
  }

  private jumpTo(offset: number): void {
    this.list.current?.scrollTo({ y: offset, animated: false });
  }

  tapLetter(letter: string): void {
    this.toast.current?.showToast(letter);
    // Both labels stand for the top of the list, so they jump to 0 without asking the host.
    if (!this.config.letterStrs.includes(letter)) {
      this.jumpTo(0);
      return;
    }
    // Counted from what the list shows, so the jump lands on the letter.
    const offset = letterJumpOffset(this.shownHistory.length, this.controller.hotCitys.length);
    if (this.controller.alphabetCitys.has(letter)) {
      this.currentLetter = letter;
      this.rebuild();
      this.jumpTo(offset);
      return;
    }
    this.props.alphabetBack(letter, (list) => {
      // Stored before the mounted check, so the controller keeps the answer even if the page has
      // gone.
      this.controller.alphabetCitys.set(letter, list);
      if (!this.mounted) return;
      this.currentLetter = letter;
      this.rebuild();
      this.jumpTo(offset);
    });
  }

  choose(station: QvCityTrainBean): void {
    const c = this.config;
    const result = this.controller.add(c.isSingleMode, station);
    if (result !== TrainAddResult.done) {
      this.props.errorBack(SelectorErrors.tooManyCities());
      return;
    }
    void this.controller.saveHistoryCitys([station]);
    if (c.isSingleMode) {
      this.props.selectedBack([station]);
      this.close(station);
    } else {
      this.refreshHistoryCitys();
    }
  }

  tapLocation(): void {
    const c = this.config;
    const location = c.locationCity;
    if (location && location.cityid !== '') {
      const result = this.controller.add(c.isSingleMode, location);
      if (result !== TrainAddResult.done) {
        this.props.errorBack(SelectorErrors.tooManyCities());
        return;
      }
      // Saves a copy of the whole selection, unlike choose, which saves just the tapped station.
      void this.controller.saveHistoryCitys([...this.controller.selectedCitys]);
      if (c.isSingleMode) {
        this.props.selectedBack([location]);
        this.close(location);
      } else {
        this.refreshHistoryCitys();
      }
      return;
    }
    this.props.locationBack((city) => {
      if (!this.mounted) return;
      c.locationCity = city;
      this.historyCitys = this.historyCitys.filter((s) => !sameCity(s, city));
      this.rebuild();
    });
  }

  openSearch(): void {
    this.config.isSearching = true;
    this.rebuild();
    // The field exists only once the overlay has rendered, so the focus has to wait for a timer.
    setTimeout(() => this.searchField.current?.focus(), 0);
  }

  search(text: string): void {
    this.askHost(text, (reply) => this.props.searchBack(text, reply));
  }

  tapSearchRow(row: QvSearchCityTrainBean): void {
    this.searchField.current?.blur();
    const c = this.config;
    // Built before showName may be replaced below: the saved station keeps the row's own name,
    // while the row given to close carries the city's.
    const station = row.toStation();
    const result = this.controller.add(c.isSingleMode, station);
    if (result !== TrainAddResult.done) {
      this.props.errorBack(SelectorErrors.tooManyCities());
      return;
    }
    if (c.isSingleMode) {
      if (row.city !== '') row.showName = row.city;
      void this.controller.saveHistoryCitys([station]);
      this.props.selectedBack([station]);
      this.close(row);
      return;
    }
    void this.controller.saveHistoryCitys([station]).then(() => {
      if (this.mounted) this.rebuild();
    });
  }

  confirm(): void {
    const selected = this.controller.selectedCitys;
    if (selected.length > 0) {
      this.props.selectedBack(selected);
      this.close(selected);
    } else {
      this.props.errorBack(SelectorErrors.nothingSelected());
    }
  }

  marked(station: QvCityTrainBean): boolean {
    return !this.config.isSingleMode && this.controller.containsForCityName(station.cityname, station.cityid);
  }
}
