import type { ReactNode } from 'react';
import { type Observable, Subject } from 'rxjs';
import type { LayoutKey } from '../LayoutKey';

/** The spotlight's shape: corner radius and how far its top, left and right edges lie inside the target. */
export class GuideTargetConfig {
  constructor(
    readonly radius: number,
    readonly insetTop?: number | null,
    readonly insetLeft?: number | null,
    readonly insetRight?: number | null,
  ) {}
}

/** How far above the spotlight's top edge the upper picture begins. */
export class GuideStepConfig {
  constructor(readonly offset: number) {}
}

/** One step of a guide. */
export class MaskGuideInfo {
  constructor(
    readonly targetKey: LayoutKey,
    readonly targetConfig: GuideTargetConfig,
    readonly stepConfig?: GuideStepConfig | null,
    readonly topImage?: ReactNode,
    readonly bottomImage?: ReactNode,
  ) {}
}

/** Each event redraws the spotlight. */
export class MaskController {
  readonly streamController = new Subject<number>();

  get stream(): Observable<number> {
    return this.streamController.asObservable();
  }

  add(value: number): void {
    this.streamController.next(value);
  }

  close(): void {
    this.streamController.complete();
  }
}
