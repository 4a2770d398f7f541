/*
 * Routes named events to handlers through two separate maps of sets: registerEvent pairs with
 * notifyEvent, and subscribeBus with postBus. Services and extensions are stored by name, where a
 * later registration replaces the earlier one, and toasts go to the function given at
 * construction.
 */
import type { ToastPlace, UiCore, UiCoreEventHandler } from '../../callPlatform/types';

/** The UI core's registries, event bus and toasts. */
export class StandInUiCore implements UiCore {
  readonly services = new Map<string, object>();
  readonly extensions = new Map<string, object>();
  private readonly events = new Map<string, Set<UiCoreEventHandler>>();
  private readonly bus = new Map<string, Set<(event: string, params: Readonly<Record<string, unknown>>) => void>>();

  constructor(private readonly toast: (text: string, place: ToastPlace) => void) {}

  registerEvent(event: string, handler: UiCoreEventHandler): () => void {
    const set = this.events.get(event) ?? new Set();
    set.add(handler);
    this.events.set(event, set);
    // Removes from the same set that later registrations for this event extend, so an emptied set
    // stays in the map.
    return () => set.delete(handler);
  }

  notifyEvent(event: string, params: Readonly<Record<string, unknown>>): void {
    // An event nobody registered for falls back to an empty list and does nothing.
    for (const h of [...(this.events.get(event) ?? [])]) {
      try {
        h(params);
      } catch (e) {
        console.error(`UI core event ${event} handler failed`, e);
      }
    }
  }

  registerService(name: string, service: object): void {
    this.services.set(name, service);
  }

  registerExtension(name: string, extension: object): void {
    this.extensions.set(name, extension);
  }

  subscribeBus(
    event: string,
    listener: (event: string, params: Readonly<Record<string, unknown>>) => void,
  ): () => void {
    const set = this.bus.get(event) ?? new Set();
    set.add(listener);
    this.bus.set(event, set);
    return () => set.delete(listener);
  }

  postBus(event: string, params: Readonly<Record<string, unknown>>): void {
    // Listeners also get the event name, so one function can serve several events.
    for (const l of [...(this.bus.get(event) ?? [])]) l(event, params);
  }

  showToast(text: string, place: ToastPlace): void {
    this.toast(text, place);
  }
}
