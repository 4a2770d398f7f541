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

/** App lifecycle over AppState; starts listening on first use. */
class AppStateLifecycle implements AppLifecycleSource {
  private subject: BehaviorSubject<AppLifecycleState> | null = null;

  private ensure(): BehaviorSubject<AppLifecycleState> {
    if (!this.subject) {
      const subject = new BehaviorSubject<AppLifecycleState>(mapAppState(AppState.currentState ?? 'active'));
      AppState.addEventListener('change', (s) => {
        const next = mapAppState(s);
        if (next !== subject.value) subject.next(next);
      });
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
