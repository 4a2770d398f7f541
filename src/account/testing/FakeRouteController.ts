/*
 * Keeps a route stack in memory so that code which navigates can be tested without a navigator.
 * Each push leaves an entry holding the resolver of its promise, and whichever call takes the
 * entry off the stack also completes that promise. The context arguments play no part in any
 * result.
 */
import type { RouteControllerImp, RouteParams, RoutePushOptions } from '../../foundation/core/RouteControllerImp';
import type { BuildContext } from '../../platform/ui/navigator';

interface Entry {
  name: string;
  options: RoutePushOptions | undefined;
  done: (value: unknown) => void;
}

/** A route stack by name: a pushed page's future completes with what it is popped with. */
export class FakeRouteController implements RouteControllerImp {
  readonly stack: Entry[] = [];
  /** Every push and replacement, in order: "push:name" or "replace:name". */
  readonly calls: string[] = [];

  constructor(initial: readonly string[] = ['MainPage']) {
    // Initial pages were not pushed by anyone, so no promise waits for them and done does nothing.
    for (const name of initial) this.stack.push({ name, options: undefined, done: () => {} });
  }

  push<T>(_context: BuildContext, name: string, options?: RoutePushOptions): Promise<T | undefined> {
    this.calls.push(`push:${name}`);
    // The promise executor runs at once, so the entry is already on the stack when push returns.
    return new Promise((resolve) => this.stack.push({ name, options, done: (v) => resolve(v as T | undefined) }));
  }

  pushReplacement<T>(_context: BuildContext, name: string, options?: RoutePushOptions): Promise<T | undefined> {
    this.calls.push(`replace:${name}`);
    const old = this.stack.pop();
    // The replaced page's caller gets undefined before the new entry goes on; an empty stack
    // simply gains the new page.
    old?.done(undefined);
    return new Promise((resolve) => this.stack.push({ name, options, done: (v) => resolve(v as T | undefined) }));
  }

  pushAndRemoveUntil<T>(context: BuildContext, name: string): Promise<T | undefined> {
    while (this.stack.length > 0) this.stack.pop()?.done(undefined);
    // Goes through push, so calls records "push:name" here as well.
    return this.push(context, name);
  }

  pop(_context: BuildContext, result?: RouteParams | null): void {
    // A null result reaches the waiting caller as undefined; on an empty stack nothing happens.
    this.stack.pop()?.done(result ?? undefined);
  }

  popTo(_context: BuildContext, name: string): void {
    // The named page itself stays. If the name is not there, the whole stack is emptied.
    while (this.stack.length > 0 && this.stack[this.stack.length - 1].name !== name) this.stack.pop()?.done(undefined);
  }

  removePage(_context: BuildContext, name: string): void {
    // Finds the lowest match: removing "A" from ["A", "B", "A"] leaves ["B", "A"].
    const i = this.stack.findIndex((e) => e.name === name);
    if (i >= 0) this.stack.splice(i, 1)[0].done(undefined);
  }

  currentRoute(): string {
    return this.stack[this.stack.length - 1]?.name ?? '';
  }

  getRouteNameStack(): string[] {
    return this.stack.map((e) => e.name);
  }

  /**
   * The live entry, which lets a test read the options of the last push or complete it through
   * done without popping it.
   */
  top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }
}
