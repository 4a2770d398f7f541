/*
 * Covers how picture addresses are sorted into kinds and what each kind renders, then the title
 * bar and the button. The rendering cases tell the outcomes apart by test id: a picture, a
 * shimmer, an error box or an empty box for a missing file. Storage is an in-memory one holding a
 * single avatar file, and the warning log is spied on, because whether a failure is logged belongs
 * to the expected behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { Navigator, PageRouteBuilder } from '../../platform/ui/navigator';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { LogUtil } from '../log/LogUtil';
import { AppScreenValues } from './AppScreenValues';
import { BaseWidget } from './BaseWidget';
import { imageAddressKind } from './imageAddress';

/**
 * A few bytes do as file content: the cases look for the image element, not for a finished load.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('image addresses', () => {
  // "assets/" and "asset/" differ by one letter, yet the second is taken for a local file.
  it.each([
    ['https://img.test/a.png', 'network'],
    ['http://img.test/a.png', 'network'],
    ['assets/images/a.png', 'asset'],
    ['asset/images/a.png', 'file'],
    ['/data/user/0/a.png', 'file'],
  ])('%s is a %s address', (url, kind) => {
    expect(imageAddressKind(url)).toBe(kind);
    expect(BaseWidget.autoImageProvider(url).kind).toBe(kind);
  });

  it('gives no decoration image for an empty address and logs a failed one', () => {
    const warn = vi.spyOn(LogUtil, 'w');
    expect(BaseWidget.autoDecorationImage('')).toBeNull();
    const d = BaseWidget.autoDecorationImage('https://img.test/bg.png')!;
    expect(d.fit).toBe('fill');
    // Called by hand, since the decoration is plain data and nothing in this case loads the
    // picture.
    d.onError(new Error('gone'));
    expect(warn).toHaveBeenCalledWith('autoDecorationImage异常 exception：gone imgUrl：https://img.test/bg.png');
    warn.mockRestore();
  });
});

describe('BaseWidget.autoImgWidget', () => {
  let supportDir = '';
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    const storage = createMemoryStorage();
    setPlatformStorage(storage);
    // The file cases build their paths on this folder, because an address outside the app's
    // directories is refused before any read.
    supportDir = (await storage.files().directory('support'))!;
    await storage.files().writeBytes(`${supportDir}/avatar.png`, png);
    warn = vi.spyOn(LogUtil, 'w');
  });

  afterEach(() => warn.mockRestore());

  // A file read passes through several promises before its state is set. Ten empty microtask turns
  // inside act let that chain settle, so the queries see the final view.
  const show = async (node: ReactNode): Promise<void> => {
    render(<View>{node}</View>);
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  // Sizes come back as CSS text, so a width of 40 reads "40px".
  const box = (id: string): [string, string] => {
    const el = screen.getByTestId(id);
    return [el.style.width, el.style.height];
  };

  it('shows a web image under a shimmer until it has loaded', async () => {
    await show(BaseWidget.autoImgWidget('https://img.test/a.png', { width: 40, height: 30 }));
    expect(screen.getByTestId('image-network')).toBeTruthy();
    // No load event is fired here, so the shimmer is still lying over the image.
    expect(box('image-shimmer')).toEqual(['40px', '30px']);
  });

  it('takes an asset path from the app bundle', async () => {
    await show(BaseWidget.autoImgWidget('assets/images/ic_home_checked.png', { width: 18, height: 18 }));
    expect(screen.getByTestId('image-asset')).toBeTruthy();
  });

  it('gives a logged transparent box of the size for an empty address', async () => {
    // The error box is built and logged while the argument is evaluated, before anything renders;
    // with no error at hand the log says "null".
    await show(BaseWidget.autoImgWidget('', { width: 40, height: 30 }));
    expect(box('image-error')).toEqual(['40px', '30px']);
    expect(warn).toHaveBeenCalledWith('loadErrorWidget 图片加载失败 error: null imgUrl: ');
  });

  it('reads a file inside the app directories', async () => {
    await show(BaseWidget.autoImgWidget(`${supportDir}/avatar.png`, { width: 40, height: 30 }));
    expect(screen.getByTestId('image-file')).toBeTruthy();
  });

  // An absent file inside the app's directories is an ordinary outcome: the box shrinks to zero
  // instead of keeping 40 by 30, and nothing is logged.
  it('gives a zero box without a log for a missing file of the app', async () => {
    await show(BaseWidget.autoImgWidget(`${supportDir}/none.png`, { width: 40, height: 30 }));
    expect(box('image-missing')).toEqual(['0px', '0px']);
    expect(warn).not.toHaveBeenCalled();
  });

  // The first path is absolute, the second climbs out through "..", and the third is relative but
  // of the file kind, so it meets the same directory test.
  it.each(['/etc/passwd', `${'/data'}/../etc/hosts`, 'asset/images/a.png'])(
    'refuses %s, which lies outside the app directories',
    async (path) => {
      await show(BaseWidget.autoImgWidget(path, { width: 40, height: 30 }));
      expect(box('image-error')).toEqual(['40px', '30px']);
      expect(screen.queryByTestId('image-file')).toBeNull();
      // Only the frame of the message is fixed; the wording of the error itself is left open.
      expect(warn.mock.calls[0]?.[0]).toMatch(/^loadErrorWidget 图片加载失败 error: .*imgUrl: /);
    },
  );
});

describe('BaseWidget.baseTitle and baseButton', () => {
  it('shows only the title view when both are given, and pops the root navigator', () => {
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
      </View>,
    );
    // The title bar sits on a second route so that its back button has something to pop, and the
    // zero duration spares the test an animation.
    act(() => {
      void appNavigatorKey.currentState!.push(
        new PageRouteBuilder({
          settings: { name: 'Second' },
          pageBuilder: () => BaseWidget.baseTitle({ title: 'plain', titleWidget: <Text>custom</Text> }),
          transitionDuration: 0,
        }),
      );
    });
    expect(screen.queryByText('plain')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('title-back')));
    // With the second route gone, home is the last one and can't be popped.
    expect(appNavigatorKey.currentState!.canPop()).toBe(false);
  });

  it('runs the back listener instead when given', () => {
    const back = vi.fn();
    render(<View>{BaseWidget.baseTitle({ title: 't', backListener: back })}</View>);
    fireEvent.click(screen.getByTestId('title-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('makes the button as wide as the screen, whatever its parent, with the margin around it', () => {
    // A recorded width of 390 against a parent of 100 tells the two possible sources apart. The
    // values are static and outlast this test.
    AppScreenValues.record({ width: 390, height: 844, top: 47, bottom: 34, pixelRatio: 3 });
    const tap = vi.fn();
    render(<View style={{ width: 100 }}>{BaseWidget.baseButton('提交', tap, { margin: { marginTop: 8 } })}</View>);
    const button = screen.getByTestId('base-button');
    expect([button.style.width, button.style.marginTop]).toEqual(['390px', '8px']);
    fireEvent.click(screen.getByText('提交'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
