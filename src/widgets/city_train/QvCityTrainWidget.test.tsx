/*
 * Opens the real selector on a small navigator and acts on it as a user and as the host. The host
 * side records each request together with its reply function, so a test decides when and in which
 * order answers arrive. Checks look at the drawn text, at what was reported to the host, and at
 * the controller's selection and history. Storage is renewed before every test, since the page
 * reads its history from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { Navigator, NavigatorKey } from '../../platform/ui/navigator';
import { letterJumpOffset } from './letterJump';
import { QvCityTrainBean } from './QvCityTrainBean';
import { QvCityTrainConfig } from './QvCityTrainConfig';
import { QvCityTrainController } from './QvCityTrainController';
import { QvCityTrainSelector } from './QvCityTrainSelector';
import { QvSearchCityTrainBean } from './QvSearchCityTrainBean';

const station = (name: string, cityid = name) =>
  new QvCityTrainBean({ cityname: name, cityid, showname: name, nameType: 'city', type: '0', bizType: '' });

/** The host: replies held until the test gives them, and what the page reported. */
class Host {
  /**
   * Requests stay in the order they were made, so index 0 is the first keyword and index 1 the
   * next, whichever is answered first.
   */
  searches: Array<{ keyword: string; reply: (rows: QvSearchCityTrainBean[]) => void }> = [];
  letters: Array<{ letter: string; reply: (list: QvCityTrainBean[]) => void }> = [];
  inits: Array<(city: QvCityTrainBean) => void> = [];
  locations: Array<(city: QvCityTrainBean) => void> = [];
  selected: string[][] = [];
  errors: string[] = [];
}
let host: Host;

/**
 * One turn of the event loop is not enough when a storage read, a state change and a redraw follow
 * each other. Twenty zero-delay timers let such chains finish, and act applies the resulting
 * updates.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Opens the page the way an app does, through show, and returns the controller so that a test can
 * change the hot list or inspect the selection.
 */
async function open(config = new QvCityTrainConfig()): Promise<QvCityTrainController> {
  const nav = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={nav} home={<Text>home</Text>} />
    </View>,
  );
  const controller = new QvCityTrainController(config);
  const state = nav.currentState;
  if (!state) throw new Error('no navigator');
  // show returns nothing; everything the page says back is caught by these callbacks in the order
  // that show declares them.
  act(() =>
    QvCityTrainSelector.show(
      { mounted: true, navigator: state, route: null },
      controller,
      (letter, reply) => host.letters.push({ letter, reply }),
      (list) => host.selected.push(list.map((s) => s.showname)),
      (e) => host.errors.push(`${e.errorCode} ${e.errorMsg}`),
      (keyword, reply) => host.searches.push({ keyword, reply }),
      (reply) => host.locations.push(reply),
      (reply) => host.inits.push(reply),
    ),
  );
  // The history is read from storage asynchronously, so the page is complete only after this.
  await flush();
  return controller;
}

beforeEach(async () => {
  host = new Host();
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
});

describe('letter jump', () => {
  it('counts the eight history cells shown and the hot rows only when shown', () => {
    expect(letterJumpOffset(10, 0)).toBe(letterJumpOffset(8, 0));
    // Ten entries count as eight, which take three rows and one more line: 4 * 46 - 10 = 174. With
    // no hot cities their whole part drops out.
    expect(letterJumpOffset(10, 0)).toBe(4 * 46 - 10);
    // Two history entries take one row and six hot cities take two, with one more line for each
    // part: 92 + 138 - 10 = 220.
    expect(letterJumpOffset(2, 6)).toBe((1 + 1) * 46 + (2 + 1) * 46 - 10);
  });
});

describe('train-station page', () => {
  it('shows the location cell, eight history cells without the location city, and the index bar', async () => {
    // A separate controller can fill the history because it is kept in storage, not in the
    // controller.
    const seed = new QvCityTrainController(new QvCityTrainConfig());
    for (let i = 1; i <= 10; i++) await seed.saveHistoryCitys([station(`站${i}`)]);
    // This is the eleventh save, so 站1 drops out of the stored ten. The page then leaves out 北京,
    // which is the location city, and shows the next eight, 站10 to 站3.
    await seed.saveHistoryCitys([station('北京', 'BJ')]);
    const config = new QvCityTrainConfig({ locationCity: station('北京', 'BJ') });
    await open(config);
    expect(screen.getByTestId('train-location').textContent).toBe('北京');
    expect(screen.queryAllByTestId(/^train-history-/).map((e) => e.textContent)).toEqual([
      '站10',
      '站9',
      '站8',
      '站7',
      '站6',
      '站5',
      '站4',
      '站3',
    ]);
    // The hot list is empty, so the bar goes straight from the history entry to the letters.
    expect(screen.getByTestId('train-index-bar').textContent).toBe('历史ABCDEFGHJKLMNPQRSTWXYZ');
  });

  it.each([
    ['no location city', undefined, '开启定位'],
    ['a location city without an id', new QvCityTrainBean({ cityname: '北京' }), '定位失败'],
  ])('with %s reads %s and asks the host on a tap', async (_, locationCity, text) => {
    await open(new QvCityTrainConfig({ locationCity }));
    expect(screen.getByTestId('train-location').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('train-location'));
    // The tap left a reply function with the host; calling it is what changes the cell.
    act(() => host.locations[0]?.(station('上海', 'SH')));
    expect(screen.getByTestId('train-location').textContent).toBe('上海');
  });

  it('adds the hot entry once the host fills the hot list, shows a letter toast and one letter group', async () => {
    const controller = await open();
    // hotCitys is a plain field, so assigning it draws nothing until the listeners are told.
    act(() => {
      controller.hotCitys = [station('广州'), station('深圳')];
      controller.notifyListeners();
    });
    expect(screen.getByTestId('train-index-bar').textContent).toMatch(/^历史热门A/);
    fireEvent.click(screen.getByTestId('train-index-B'));
    expect(screen.getByTestId('train-toast').textContent).toBe('B');
    expect(host.letters.map((l) => l.letter)).toEqual(['B']);
    // The toast came with the tap, but the letter's group is drawn only once the host has replied.
    await act(async () => host.letters[0]?.reply([station('北京'), station('包头')]));
    expect(screen.getByTestId('train-letter-header').textContent).toBe('B');
    expect(screen.queryAllByTestId(/^train-letter-row-/).map((e) => e.textContent)).toEqual(['北京', '包头']);
    // The group for B has already arrived, so a second tap makes no new request.
    fireEvent.click(screen.getByTestId('train-index-B'));
    expect(host.letters).toHaveLength(1);
  });

  it('tags rows where the type changes, highlights and ignores a stale reply, then picks a station', async () => {
    const controller = await open();
    fireEvent.click(screen.getByTestId('train-search-bar'));
    const input = screen.getByTestId('train-search-input');
    // Each change sends its own search, which leaves two unanswered requests: 'b' at index 0 and
    // 'bj' at index 1.
    fireEvent.change(input, { target: { value: 'b' } });
    fireEvent.change(input, { target: { value: 'bj' } });
    const row = (init: Partial<QvSearchCityTrainBean>) => new QvSearchCityTrainBean({ id: init.showName, ...init });
    act(() =>
      host.searches[1]?.reply([
        row({ type: '0', showName: '北京', jumpName: '北京', city: '北京', cityId: 'BJ' }),
        row({ type: '0', showName: '北海', jumpName: '北', city: '北海', cityId: 'BH' }),
        row({ type: '9', showName: '北京南', jumpName: '北京南', city: '北京', cityId: 'BJ' }),
      ]),
    );
    // The answer to 'b' comes after the one to 'bj'. The rows below must still be those of the
    // newer keyword.
    act(() => host.searches[0]?.reply([row({ type: '9', showName: '包头', jumpName: '包头' })]));
    expect(screen.queryAllByTestId(/^train-search-name-/).map((e) => e.textContent)).toEqual([
      '北京 所有火车站',
      '北海 所有火车站',
      '北京南',
    ]);
    // The types run 0, 0, 9, so the first row and the third get a tag and the second does not.
    expect(screen.queryAllByTestId(/^train-search-tag-/).map((e) => e.textContent)).toEqual(['城市', '火车站']);
    // Here jumpName covers just the first character of 北海, so the name is drawn in pieces and the
    // second piece keeps the ordinary text colour.
    const hai = screen.getByTestId('train-search-name-1').children[1];
    expect(getComputedStyle(hai as Element).color).toBe('rgba(0, 0, 0, 0.8)');
    // In single mode this one tap selects the station, stores it, reports it and closes the page;
    // the flush gives the storage write time to finish.
    fireEvent.click(screen.getByTestId('train-search-row-2'));
    await flush();
    expect(host.selected).toEqual([['北京南']]);
    // The search row's type '9' has become the nameType, and cityname holds the city 北京 while name
    // holds the station itself.
    expect(controller.selectedCitys[0]?.toJson()).toMatchObject({ nameType: '9', cityname: '北京', name: '北京南' });
    expect((await controller.queryHistoryCitys()).map((s) => s.showname)).toEqual(['北京南']);
    // The sheet slides away before it leaves the page.
    await act(() => vi.waitFor(() => expect(screen.queryByTestId('train-selector')).toBeNull()));
  });

  it('in multi mode refuses past the limit and confirms the selection', async () => {
    const controller = await open(new QvCityTrainConfig({ isSingleMode: false, maxNumOfCity: 1 }));
    act(() => {
      controller.hotCitys = [station('广州'), station('深圳')];
      controller.notifyListeners();
    });
    fireEvent.click(screen.getByTestId('train-hot-0'));
    // One station is already selected and the limit is 1, so this tap is refused and reported as
    // an error instead of replacing 广州.
    fireEvent.click(screen.getByTestId('train-hot-1'));
    expect(host.errors).toEqual(['10 超出最大可选择城市数量']);
    // In multi mode the host receives the selection on confirming, and the refused 深圳 is not in
    // it.
    fireEvent.click(screen.getByTestId('train-confirm'));
    expect(host.selected).toEqual([['广州']]);
  });
});
