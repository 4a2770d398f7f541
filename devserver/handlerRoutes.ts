import type { DevHandler, RecordedRequest } from './devRequests';

const handlerKey = (method: string, p: string) => `${method === '*' ? '*' : method.toUpperCase()} ${p}`;

/**
 * The stateful endpoints by method ("*" for any) and path. A path ending in "/*" answers every path
 * under it (pages whose address carries path segments).
 */
export class HandlerRoutes {
  private readonly handlers = new Map<string, DevHandler>();

  add(method: string, p: string, handler: DevHandler): () => void {
    const key = handlerKey(method, p);
    this.handlers.set(key, handler);
    return () => {
      if (this.handlers.get(key) === handler) this.handlers.delete(key);
    };
  }

  remove(method: string, p: string): void {
    this.handlers.delete(handlerKey(method, p));
  }

  find(r: RecordedRequest): DevHandler | undefined {
    return (
      this.handlers.get(handlerKey(r.method, r.path)) ??
      this.handlers.get(handlerKey('*', r.path)) ??
      this.underPrefix(r.method, r.path)
    );
  }

  /** The method and path of every handler, in the order they were added. */
  list(): Array<{ method: string; path: string }> {
    return [...this.handlers.keys()].map((key) => {
      const at = key.indexOf(' ');
      return { method: key.slice(0, at), path: key.slice(at + 1) };
    });
  }

  private underPrefix(method: string, p: string): DevHandler | undefined {
    for (let i = p.lastIndexOf('/'); i > 0; i = p.lastIndexOf('/', i - 1)) {
      const h = this.handlers.get(handlerKey(method, `${p.slice(0, i)}/*`));
      if (h) return h;
    }
    return undefined;
  }
}
