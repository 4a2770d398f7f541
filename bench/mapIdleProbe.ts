/** What the probe prints before its JSON of one map's first idle. */
export const MAP_IDLE = 'map-idle ';

/** A map's first idle frame, in milliseconds from navigation, with what the map looked like then. */
export interface MapIdle {
  createdAt: number;
  idleAt: number;
  /** The test ids of the map's container and its ancestors, innermost first. */
  testIds: string[];
  camera: { lng: number; lat: number; zoom: number; bearing: number; pitch: number };
  width: number;
  height: number;
}

/**
 * A script, set before any script of the page, that reports on the console each maplibre map's first 'idle'
 * (the frame after which nothing is left to load or draw). The library keeps no list of its maps; each map
 * sets its own `_idleTriggered`, false when made and true on its first idle, and a setter of that name on
 * the object prototype sees both.
 */
export const mapIdleProbe = `
  (() => {
    const flags = new WeakMap();
    const made = new WeakMap();
    Object.defineProperty(Object.prototype, '_idleTriggered', {
      configurable: true,
      get() {
        return flags.get(this) ?? false;
      },
      set(value) {
        if (!made.has(this)) made.set(this, performance.now());
        const was = flags.get(this);
        flags.set(this, value);
        if (value !== true || was === true) return;
        const idleAt = performance.now();
        const container = this.getContainer();
        const testIds = [];
        for (let e = container; e; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          if (id) testIds.push(id);
        }
        const center = this.getCenter();
        console.log(${JSON.stringify(MAP_IDLE)} + JSON.stringify({
          createdAt: made.get(this),
          idleAt,
          testIds,
          camera: { lng: center.lng, lat: center.lat, zoom: this.getZoom(), bearing: this.getBearing(), pitch: this.getPitch() },
          width: container.clientWidth,
          height: container.clientHeight,
        }));
      },
    });
  })();`;
