import { AnimationController, type Curve, Curves, type FrameScheduler } from '../../platform/ui/navigator';

/** What the month list exposes: a way to move it. */
export interface CalendarScrollPosition {
  scrollTo(offset: number): void;
}

/** The month list's offset and viewport, with a jump and a timed move along a curve. */
export class CalendarScrollController {
  offset = 0;
  viewportHeight = 0;
  private position: CalendarScrollPosition | null = null;
  private motion: AnimationController | null = null;

  constructor(
    private readonly clock: () => number = () => Date.now(),
    private readonly schedule?: FrameScheduler,
  ) {}

  get hasClients(): boolean {
    return this.position !== null;
  }

  attach(position: CalendarScrollPosition): void {
    this.position = position;
  }

  detach(position: CalendarScrollPosition): void {
    if (this.position === position) this.position = null;
  }

  /** The list reports where it is. */
  didScroll(offset: number): void {
    this.offset = offset;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.offset = offset;
    this.position?.scrollTo(offset);
  }

  /** Resolves when the move ends. */
  animateTo(offset: number, duration: number, curve: Curve = Curves.ease): Promise<void> {
    this.stop();
    const from = this.offset;
    const motion = new AnimationController(this.clock, this.schedule);
    this.motion = motion;
    motion.addListener((t) => {
      const at = from + (offset - from) * t;
      this.offset = at;
      this.position?.scrollTo(at);
    });
    return motion.animateTo(1, { duration, curve }).then(() => {
      if (this.motion === motion) this.motion = null;
      motion.dispose();
    });
  }

  stop(): void {
    this.motion?.stop();
    this.motion?.dispose();
    this.motion = null;
  }

  dispose(): void {
    this.stop();
    this.position = null;
  }
}
