import type { RouteControllerImp, RouteParams, RoutePushOptions } from '../../../foundation/core/RouteControllerImp';

export interface PushRecord {
  name: string;
  options: RoutePushOptions | undefined;
  /** Completes the pushed page with this result. */
  finish: (result?: unknown) => void;
}

/** A route stack by name: pushes wait until the test finishes them; pops complete them with null. */
export class FakeRouteController implements RouteControllerImp {
  readonly pushes: PushRecord[] = [];
  readonly removed: string[] = [];
  readonly popped: (RouteParams | null | undefined)[] = [];

  constructor(public stack: string[] = ['MainPage']) {}

  push<T = unknown>(_c: unknown, name: string, options?: RoutePushOptions): Promise<T | undefined> {
    this.stack.push(name);
    return new Promise<T | undefined>((resolve) => {
      this.pushes.push({ name, options, finish: (r) => resolve(r as T | undefined) });
    });
  }

  pushReplacement<T = unknown>(c: unknown, name: string, options?: RoutePushOptions): Promise<T | undefined> {
    this.stack.pop();
    return this.push<T>(c, name, options);
  }

  async pushAndRemoveUntil<T = unknown>(): Promise<T | undefined> {
    this.stack = ['MainPage'];
    return undefined;
  }

  pop(_c: unknown, result?: RouteParams | null): void {
    this.stack.pop();
    this.popped.push(result);
  }

  popTo(): void {}

  removePage(_c: unknown, name: string): void {
    const i = this.stack.lastIndexOf(name);
    if (i >= 0) this.stack.splice(i, 1);
    this.removed.push(name);
  }

  currentRoute(): string {
    return this.stack[this.stack.length - 1] ?? '';
  }

  getRouteNameStack(): string[] {
    return [...this.stack];
  }
}
