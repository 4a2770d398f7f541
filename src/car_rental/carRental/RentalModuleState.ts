import type { RefObject } from 'react';
import { SafeState } from '../../foundation/core/SafeState';

export interface RentalModuleProps {
  /** The page reaches the card's state through it. */
  stateKey?: RefObject<unknown>;
}

/** A rental home card's state: bound to its key while mounted, first load after the first frame. */
export abstract class RentalModuleState<P extends RentalModuleProps = RentalModuleProps> extends SafeState<P> {
  private firstFrame: ReturnType<typeof setTimeout> | null = null;

  /** What the card does after its first frame; nothing by default. */
  protected afterFirstFrame(): void {}

  override initState(): void {
    const key = this.widget.stateKey as { current: unknown } | undefined;
    if (key) key.current = this;
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      if (this.mounted) this.afterFirstFrame();
    }, 0);
  }

  override dispose(): void {
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    const key = this.widget.stateKey as { current: unknown } | undefined;
    if (key?.current === this) key.current = null;
  }
}

const empty = (s: string | null | undefined): boolean => !s || s.toLowerCase() === 'null';

/** The referral id: the configured one, else the launch one, else the default. */
export function rentalRefId(configured: string | null | undefined, launched: string | null | undefined): string {
  if (!empty(configured)) return configured as string;
  if (!empty(launched)) return launched as string;
  return '2000153928';
}
