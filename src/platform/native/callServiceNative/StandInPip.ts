import type { PictureInPicture, PictureInPictureCallbacks } from '../../callPlatform/types';
import type { AppLifecycleSource } from '../../ui/AppLifecycle';

/** Picture-in-picture: entered when the user leaves the app with it enabled, left on return. */
export class StandInPip implements PictureInPicture {
  enabled = false;
  isInPictureInPicture = false;
  private callbacks: PictureInPictureCallbacks | null = null;
  private off: (() => void) | null = null;

  constructor(private readonly lifecycle: () => AppLifecycleSource) {}

  setCallbacks(callbacks: PictureInPictureCallbacks | null): void {
    this.callbacks = callbacks;
  }

  enable(): void {
    this.enabled = true;
    if (this.off) return;
    // The phone puts an enabled window into picture-in-picture when the user leaves the app.
    const sub = this.lifecycle().changes.subscribe((state) => {
      if (!this.enabled) return;
      if ((state === 'paused' || state === 'hidden') && !this.isInPictureInPicture) {
        this.isInPictureInPicture = true;
        this.callbacks?.onEnter?.();
      } else if (state === 'resumed' && this.isInPictureInPicture) {
        this.leave();
      }
    });
    this.off = () => sub.unsubscribe();
  }

  disable(): void {
    this.enabled = false;
    this.off?.();
    this.off = null;
  }

  close(): void {
    if (this.isInPictureInPicture) this.leave();
  }

  private leave(): void {
    this.isInPictureInPicture = false;
    this.callbacks?.onLeave?.();
  }
}
