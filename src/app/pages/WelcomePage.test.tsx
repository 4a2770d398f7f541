/*
 * Tests the welcome page and the start config request under fake timers, with tracing and route
 * replacement stubbed. Each page test first stubs the config answer, then renders through a helper
 * that lets the page's deferred start run, and only then looks at the screen. The last test goes
 * below the page and stalls the HTTP post itself, to see the request end by its own time limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteController } from '../../foundation/core/RouteController';
import { AppStartConfig } from '../../home/AppStartConfig';
import { NetWorkHomeController } from '../../home/NetWorkHomeController';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { SdkInitializer } from '../sdk/SdkInitializer';
import { WelcomePage } from './WelcomePage';

let replace: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(RinuTraceUtil, 'tracePage').mockImplementation(() => undefined);
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => undefined);
  replace = vi.spyOn(RouteController, 'pushReplacement').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Null gives a failed answer without data; an object gives a successful one, parsed by fromJson as
 * a real reply's fields would be.
 */
const answer = (fields: Record<string, unknown> | null) =>
  new QvApiResponse<AppStartConfig>(
    fields ? { success: true, data: AppStartConfig.fromJson(fields) } : { success: false, message: '请求超时' },
  );

async function shown(): Promise<void> {
  render(<WelcomePage />);
  // The page asks for its config from a zero-delay timeout. Advancing by 0 ms runs it and the
  // promises that follow, and act lets the rebuild reach the screen. The view event, due at 1000
  // ms, stays pending.
  await act(async () => vi.advanceTimersByTimeAsync(0));
}

describe('WelcomePage', () => {
  it.each([
    ['no answer', null],
    ['an empty welcome picture, even with a button picture', { welcomePageUrl: '', activePageUrl: 'https://x/b.png' }],
  ])('%s shows the built-in animation and "开始使用"', async (_n, fields) => {
    vi.spyOn(NetWorkHomeController, 'getAppStarterConfig').mockResolvedValue(answer(fields));
    await shown();
    expect(screen.getByTestId('welcome-builtin')).toBeTruthy();
    expect(screen.getByText('开始使用')).toBeTruthy();
  });

  it('a configured picture replaces the default and the button', async () => {
    vi.spyOn(NetWorkHomeController, 'getAppStarterConfig').mockResolvedValue(
      answer({ welcomePageUrl: 'https://x/w.png', activePageUrl: 'https://x/b.png' }),
    );
    await shown();
    expect(screen.getByTestId('welcome-picture')).toBeTruthy();
    expect(screen.queryByText('开始使用')).toBeNull();
  });

  it('shows nothing until the answer arrives', async () => {
    // A promise that never settles holds the page in its waiting state.
    vi.spyOn(NetWorkHomeController, 'getAppStarterConfig').mockReturnValue(new Promise(() => undefined));
    await shown();
    expect(screen.queryByTestId('welcome-start')).toBeNull();
  });

  it('start starts the SDKs when not yet started and replaces itself with the main page', async () => {
    vi.spyOn(NetWorkHomeController, 'getAppStarterConfig').mockResolvedValue(answer(null));
    // The page calls initSdks only while this flag is false, so the test must set it before the
    // click.
    SdkInitializer.initialized = false;
    const init = vi.spyOn(SdkInitializer, 'initSdks').mockReturnValue(true);
    await shown();
    fireEvent.click(screen.getByTestId('welcome-start'));
    expect(init).toHaveBeenCalledOnce();
    // Argument 0 is the build context, argument 1 the route name.
    expect(replace.mock.calls[0][1]).toBe('MainPage');
    expect(RinuTraceUtil.traceEv).toHaveBeenCalledWith('DJ-KSSYAN', { pageCode: 'QDY', subPageCode: 'HYY' });
  });
});

describe('getAppStarterConfig', () => {
  it('ends after 4 s with "请求超时"', async () => {
    const { QvHttpUtil } = await import('../../network/http/QvHttpUtil');
    vi.spyOn(QvHttpUtil, 'post').mockReturnValue(new Promise(() => undefined));
    // Not awaited yet: fake time moves only by hand, so awaiting here would hang before the 4000
    // ms could pass.
    const r = NetWorkHomeController.getAppStarterConfig();
    await vi.advanceTimersByTimeAsync(4000);
    expect((await r).message).toBe('请求超时');
  });
});
