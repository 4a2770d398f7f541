import { maskForLog } from '../model/rtcMask';

export enum RtcIncomingScene {
  orderDetail = 'orderDetail',
  im = 'im',
}

const wireTexts: Record<RtcIncomingScene, string> = {
  [RtcIncomingScene.orderDetail]: 'ORDER_DETAIL',
  [RtcIncomingScene.im]: 'IM',
};

export function rtcIncomingSceneWire(scene: RtcIncomingScene): string {
  return wireTexts[scene];
}

export function rtcIncomingSceneText(scene: RtcIncomingScene | null): string {
  return scene === null ? 'null' : `RtcIncomingScene.${scene}`;
}

/** The scene a page names ("ORDER_DETAIL", "IM"; trimmed, case-sensitive); null for anything else. */
export function parseRtcIncomingScene(text: string | null | undefined): RtcIncomingScene | null {
  const t = (text ?? '').trim();
  if (t === 'ORDER_DETAIL') return RtcIncomingScene.orderDetail;
  if (t === 'IM') return RtcIncomingScene.im;
  return null;
}

export function normalizeIncomingOrderNo(text: string | null | undefined): string {
  return (text ?? '').trim();
}

export interface RtcIncomingSceneFrame {
  readonly scene: RtcIncomingScene;
  readonly orderNo: string;
  /** The page (its web controller) that entered the frame; null for frames entered without one. */
  readonly owner: object | null;
}

/**
 * The scenes web pages declare they show, as a stack. Each frame keeps the page that entered it, so that
 * a closing page takes away only its own frames, never another page's frame of the same scene.
 */
export class RtcIncomingSceneStack {
  static readonly instance = new RtcIncomingSceneStack();

  readonly frames: RtcIncomingSceneFrame[] = [];
  readonly owners = new Map<object, RtcIncomingScene[]>();

  get top(): RtcIncomingScene | null {
    return this.frames[this.frames.length - 1]?.scene ?? null;
  }

  get topOrderNo(): string {
    return this.frames[this.frames.length - 1]?.orderNo ?? '';
  }

  get prefersFullScreen(): boolean {
    const top = this.top;
    return top === RtcIncomingScene.orderDetail || top === RtcIncomingScene.im;
  }

  enter(scene: RtcIncomingScene, orderNo: string | null | undefined, owner: object): void {
    const no = normalizeIncomingOrderNo(orderNo);
    this.frames.push({ scene, orderNo: no, owner });
    const list = this.owners.get(owner) ?? [];
    list.push(scene);
    this.owners.set(owner, list);
    console.info(
      `RtcIncomingSceneStack enter ${rtcIncomingSceneText(scene)} orderNo=${maskForLog(no)} owner=true top=${rtcIncomingSceneText(this.top)} stackLen=${this.frames.length}`,
    );
  }

  /** Removes the topmost frame of the scene (the owner's own, when an owner is named). */
  leave(scene: RtcIncomingScene, options: { owner?: object } = {}): void {
    const owner = options.owner;
    const index = this.lastIndex((f) => f.scene === scene && (owner === undefined || f.owner === owner));
    if (index >= 0) this.frames.splice(index, 1);
    if (owner !== undefined) {
      const list = this.owners.get(owner);
      if (list) {
        const at = list.lastIndexOf(scene);
        if (at >= 0) list.splice(at, 1);
        if (list.length === 0) this.owners.delete(owner);
      }
    }
    console.info(
      `RtcIncomingSceneStack leave ${rtcIncomingSceneText(scene)} owner=${owner !== undefined} top=${rtcIncomingSceneText(this.top)} topOrderNo=${maskForLog(this.topOrderNo)} stackLen=${this.frames.length}`,
    );
  }

  /** A page went away: every frame it entered goes, the other pages' frames stay. */
  leaveOwnedBy(owner: object): void {
    const list = this.owners.get(owner);
    this.owners.delete(owner);
    if (!list || list.length === 0) return;
    for (let i = this.frames.length - 1; i >= 0; i--) {
      if (this.frames[i].owner === owner) this.frames.splice(i, 1);
    }
    console.info(
      `RtcIncomingSceneStack leaveOwnedBy scenes=[${list.map(rtcIncomingSceneText).join(', ')}] stackLen=${this.frames.length}`,
    );
  }

  clear(): void {
    this.frames.length = 0;
    this.owners.clear();
    console.info(`RtcIncomingSceneStack clear top=${rtcIncomingSceneText(this.top)} stackLen=${this.frames.length}`);
  }

  matchesIncomingOrder(orderNo: string | null | undefined): boolean {
    if (!this.prefersFullScreen) {
      console.info(
        `RtcIncomingSceneStack match skip: page not detail/im top=${rtcIncomingSceneText(this.top)} incoming=${maskForLog(orderNo)}`,
      );
      return false;
    }
    const incoming = normalizeIncomingOrderNo(orderNo);
    const current = this.topOrderNo;
    const matched = incoming !== '' && current !== '' && incoming === current;
    console.info(
      `RtcIncomingSceneStack match incoming=${maskForLog(incoming)} current=${maskForLog(current)} matched=${matched} top=${rtcIncomingSceneText(this.top)} stackLen=${this.frames.length}`,
    );
    return matched;
  }

  private lastIndex(test: (f: RtcIncomingSceneFrame) => boolean): number {
    for (let i = this.frames.length - 1; i >= 0; i--) if (test(this.frames[i])) return i;
    return -1;
  }
}
