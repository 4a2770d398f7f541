import { QvCalendarController } from '../../widgets/calendar/QvCalendarController';

/** Lives as long as a mounted calendar page: its controller, and a rebuild that stops with the page. */
export abstract class CalendarPageState<P> {
  readonly controller = new QvCalendarController();
  mounted = false;

  constructor(
    readonly props: P,
    protected readonly rebuild: () => void,
  ) {}

  abstract initState(): void;

  /** Renders the page again, unless it has ended: a late load has nothing to show. */
  protected rebuildIfMounted(): void {
    if (this.mounted) this.rebuild();
  }

  dispose(): void {
    this.mounted = false;
  }
}
