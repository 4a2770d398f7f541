import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/ui/navigator';
import { QVTransitionType, qvTransitionTypeText } from './QVTransitionType';
import type { RouteControllerImp } from './RouteControllerImp';

const ctx = { mounted: true, navigator: null, route: null } as BuildContext;

describe('RouteController', () => {
  it('fails at once before an implementation is installed', async () => {
    vi.resetModules();
    const { RouteController } = await import('./RouteController');
    expect(() => RouteController.push(ctx, 'A')).toThrow(/not installed/);
    expect(() => RouteController.currentRoute()).toThrow(/not installed/);
  });

  it('forwards to the implementation; pushAndRemoveUntil always names "MainPage"', async () => {
    vi.resetModules();
    const { RouteController } = await import('./RouteController');
    const imp = {
      pushAndRemoveUntil: vi.fn(async () => undefined),
      pop: vi.fn(),
    } as unknown as RouteControllerImp;
    RouteController.instance = imp;
    await RouteController.pushAndRemoveUntil(ctx);
    RouteController.pop(ctx, { result: { a: 1 } });
    expect(imp.pushAndRemoveUntil).toHaveBeenCalledWith(ctx, 'MainPage');
    expect(imp.pop).toHaveBeenCalledWith(ctx, { a: 1 });
  });

  it('keeps only web addresses as the current url', async () => {
    const { RouteController } = await import('./RouteController');
    for (const url of ['https://a.example/x', '', 'file:///local.html', 'http://b.example'])
      RouteController.setCurrentUrl(url);
    expect(RouteController.currentUrl).toBe('http://b.example');
  });

  it('names transitions as the text form gives them', () => {
    expect(qvTransitionTypeText(QVTransitionType.none)).toBe('QVTransitionType.none');
    expect(qvTransitionTypeText(QVTransitionType.inFromBottom)).toBe('QVTransitionType.inFromBottom');
  });
});
