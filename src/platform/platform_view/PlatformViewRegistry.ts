import { type NativeView, type PlatformViewFactory, UnknownViewTypeError } from './types';

/** Native view factories by view type, and the process-wide counter of view ids. */
export class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private nextId = 0;

  /** Returns the removal; a later registration of the same type replaces this one. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
    this.factories.set(viewType, factory);
    return () => {
      if (this.factories.get(viewType) === factory) this.factories.delete(viewType);
    };
  }

  hasViewFactory(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /** Creates the native view; throws `UnknownViewTypeError` when no factory serves the type. */
  create(viewType: string, creationParams: unknown, element: HTMLElement | null): { id: number; view: NativeView } {
    const factory = this.factories.get(viewType);
    if (!factory) throw new UnknownViewTypeError(viewType);
    const id = this.nextId++;
    return { id, view: factory({ id, viewType, creationParams, element }) };
  }
}

export const platformViewRegistry = new PlatformViewRegistry();
