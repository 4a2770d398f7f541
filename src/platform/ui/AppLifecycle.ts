import { AppState, type AppStateStatus } from 'react-native';
import { BehaviorSubject, type Observable } from 'rxjs';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycleSource {
  readonly current: AppLifecycleState;
  readonly changes: Observable<AppLifecycleState>;
}

export function mapAppState(state: AppStateStatus): AppLifecycleState {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    case 'extension':
      return 'hidden';
    default:
      return 'detached';
  }
}

// How many of the phone's own screens (system dialogs) lie over the app right now.
let systemScreensShown = 0;
const systemScreenListeners = new Set<() => void>();

/**
 * One of the phone's own screens (a system dialog) now covers the app: a shown app goes inactive, as
 * on a phone, until the returned call, which resumes it. Calling it again does nothing.
 */
export function coverWithSystemScreen(): () => void {
  systemScreensShown++;
  for (const l of [...systemScreenListeners]) l();
  let covered = true;
  return () => {
    if (!covered) return;
    covered = false;
    systemScreensShown--;
    for (const l of [...systemScreenListeners]) l();
  };
}

function stateOf(appState: AppStateStatus): AppLifecycleState {
  const state = mapAppState(appState);
  return state === 'resumed' && systemScreensShown > 0 ? 'inactive' : state;
}

/** App lifecycle over AppState and the system screens over the app; starts listening on first use. */
class AppStateLifecycle implements AppLifecycleSource {
  private subject: BehaviorSubject<AppLifecycleState> | null = null;

  private ensure(): BehaviorSubject<AppLifecycleState> {
    if (!this.subject) {
      let appState: AppStateStatus = AppState.currentState ?? 'active';
      const subject = new BehaviorSubject<AppLifecycleState>(stateOf(appState));
      const update = () => {
        const next = stateOf(appState);
        if (next !== subject.value) subject.next(next);
      };
      AppState.addEventListener('change', (s) => {
        appState = s;
        update();
      });
      systemScreenListeners.add(update);
      this.subject = subject;
    }
    return this.subject;
  }

  get current(): AppLifecycleState {
    return this.ensure().value;
  }

  get changes(): Observable<AppLifecycleState> {
    return this.ensure().asObservable();
  }
}

/** Test double: drive the lifecycle by hand. */
export class FakeAppLifecycle implements AppLifecycleSource {
  private readonly subject = new BehaviorSubject<AppLifecycleState>('resumed');

  get current(): AppLifecycleState {
    return this.subject.value;
  }

  get changes(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  set(state: AppLifecycleState): void {
    if (state !== this.subject.value) this.subject.next(state);
  }
}

let source: AppLifecycleSource | null = null;

export function appLifecycle(): AppLifecycleSource {
  if (!source) source = new AppStateLifecycle();
  return source;
}

export function setAppLifecycle(s: AppLifecycleSource | null): void {
  source = s;
}
