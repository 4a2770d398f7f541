// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { MAP_IDLE, type MapIdle, mapIdleProbe } from './mapIdleProbe';

/** A map as the library writes one: its flag assigned false when made and true on its first idle. */
class FakeMap {
  /**
   * `declare` emits no field here. A field defined on the instance itself would hide the accessor
   * on `Object.prototype`, and the probe would see neither assignment.
   */
  declare _idleTriggered: boolean;
  constructor(private readonly container: HTMLElement) {
    this._idleTriggered = false;
  }
  getContainer = () => this.container;
  getCenter = () => ({ lng: 116.4, lat: 39.9 });
  getZoom = () => 16;
  getBearing = () => 0;
  getPitch = () => 0;
}

/**
 * Runs the script text with `performance` and `console` as parameters, which shadow the globals,
 * so the test sets the clock and collects the lines. The accessor still lands on the real
 * `Object.prototype`.
 */
function probedPage() {
  const lines: string[] = [];
  let now = 0;
  new Function('performance', 'console', mapIdleProbe)({ now: () => now }, { log: (l: string) => lines.push(l) });
  return {
    at: (t: number) => {
      now = t;
    },
    reports: () => lines.map((l) => JSON.parse(l.slice(MAP_IDLE.length)) as MapIdle),
  };
}

describe('the map idle probe', () => {
  afterEach(() => {
    // Without this the accessor would outlive the test; the delete works because the probe defines
    // it as configurable.
    delete (Object.prototype as { _idleTriggered?: boolean })._idleTriggered;
  });

  it('reports each map once, at its first idle, with where it was made and its container', () => {
    document.body.innerHTML = '<div data-testid="home-map"><div id="inner"></div></div><div id="other"></div>';
    const page = probedPage();
    page.at(100);
    const home = new FakeMap(document.getElementById('inner') as HTMLElement);
    page.at(150);
    const other = new FakeMap(document.getElementById('other') as HTMLElement);
    expect(page.reports()).toEqual([]);
    page.at(400);
    home._idleTriggered = true;
    page.at(500);
    // A second true is not a first idle: `home` keeps 400, while `other`, true for the first time,
    // gets 500.
    home._idleTriggered = true;
    other._idleTriggered = true;
    expect(home._idleTriggered).toBe(true);
    expect(page.reports().map((r) => [r.createdAt, r.idleAt, r.testIds])).toEqual([
      [100, 400, ['home-map']],
      [150, 500, []],
    ]);
    expect(page.reports()[0]?.camera).toEqual({ lng: 116.4, lat: 39.9, zoom: 16, bearing: 0, pitch: 0 });
  });
});
