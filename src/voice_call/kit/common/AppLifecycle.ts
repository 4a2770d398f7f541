import { ObservableValue } from '../../../platform/callPlatform';
import { type AppLifecycleSource, type AppLifecycleState, appLifecycle } from '../../../platform/ui/AppLifecycle';
import { type BackRegistration, systemBack } from '../../../platform/ui/back';
import { CallPageType } from './CallPageType';

/** The kit's view of the app's lifecycle, and its answer to the system back button. */
export class AppLifecycle {
  private static _instance: AppLifecycle | null = null;

  static get instance(): AppLifecycle {
    AppLifecycle._instance ??= new AppLifecycle();
    return AppLifecycle._instance;
  }

  /** A kit over another lifecycle source (tests). */
  static resetForTest(source?: AppLifecycleSource): AppLifecycle {
    AppLifecycle._instance?.dispose();
    AppLifecycle._instance = new AppLifecycle(source);
    return AppLifecycle._instance;
  }

  readonly state: ObservableValue<AppLifecycleState>;
  /** The page the kit shows; the page router sets it. */
  currentPage: () => CallPageType = () => CallPageType.none;
  private back: BackRegistration | null = null;
  private readonly off: () => void;

  constructor(source: AppLifecycleSource = appLifecycle()) {
    this.state = new ObservableValue(source.current);
    const sub = source.changes.subscribe((s) => this.didChangeAppLifecycleState(s));
    this.off = () => sub.unsubscribe();
  }

  get isBackground(): boolean {
    const s = this.state.value;
    return s === 'paused' || s === 'inactive' || s === 'detached';
  }

  get isForeground(): boolean {
    return this.state.value === 'resumed';
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.state.value = state;
  }

  /** True keeps the back press from going further: the full call pages do not go back. */
  didPopRoute(): boolean {
    const page = this.currentPage();
    return page === CallPageType.calling || page === CallPageType.invite;
  }

  /**
   * Puts the kit first in line for the back press while its pages show (registered last, so asked
   * first); `releaseBack` takes it out of line.
   */
  holdBack(): void {
    this.back?.remove();
    this.back = systemBack.addHandler({ onBack: () => this.didPopRoute(), wantsBack: () => this.didPopRoute() });
  }

  refreshBack(): void {
    this.back?.refresh();
  }

  releaseBack(): void {
    this.back?.remove();
    this.back = null;
  }

  dispose(): void {
    this.releaseBack();
    this.off();
  }
}
