import { BaseBox } from '../BaseBox';
import { BaseBoxStore } from '../BaseBoxStore';
import { boxValueFromText, boxValueToText } from '../BoxValues';
import { done, request } from '../idbRequests';
import type { BoxValue } from '../types';

const databaseName = 'rinu_boxes';
const entryStore = 'entries';
const byBox = 'box';

/** One stored entry; the value is kept as text so that a damaged record reads as absent. */
interface EntryRecord {
  box: string;
  key: string;
  text: string;
}

/** Every key of one box, from [box, ""] up to [box, []] (arrays sort after all strings). */
function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box, ''], [box, []]);
}

class WebBox extends BaseBox {
  private last: Promise<void> = Promise.resolve();

  constructor(
    name: string,
    entries: Map<string, BoxValue>,
    onClose: (box: BaseBox) => void,
    private readonly db: IDBDatabase,
  ) {
    super(name, entries, onClose);
  }

  protected persistPut(key: string, value: BoxValue): Promise<void> {
    const record: EntryRecord = { box: this.name, key, text: boxValueToText(value) };
    return this.write((store) => store.put(record));
  }

  protected persistDelete(key: string): Promise<void> {
    return this.write((store) => store.delete([this.name, key]));
  }

  protected persistClear(): Promise<void> {
    return this.write((store) => store.delete(boxRange(this.name)));
  }

  protected override async flush(): Promise<void> {
    await this.last.catch(() => undefined);
  }

  // Read-write transactions on one store run in the order they were made, so writes land in call order.
  private write(op: (store: IDBObjectStore) => void): Promise<void> {
    const tx = this.db.transaction(entryStore, 'readwrite');
    op(tx.objectStore(entryStore));
    const result = done(tx);
    this.last = result;
    return result;
  }
}

/** Boxes in one IndexedDB object store keyed by [box, key]; a box is read into memory when it opens. */
export class WebBoxStore extends BaseBoxStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory | null) {
    super();
  }

  protected async load(name: string, onClose: (box: BaseBox) => void): Promise<BaseBox> {
    if (name === '') throw new Error('A box needs a name');
    const db = await this.database();
    const tx = db.transaction(entryStore, 'readonly');
    const records = await request(tx.objectStore(entryStore).index(byBox).getAll(name) as IDBRequest<unknown[]>);
    const entries = new Map<string, BoxValue>();
    for (const r of records) {
      if (typeof r !== 'object' || r === null) continue;
      const { key, text } = r as Partial<EntryRecord>;
      const value = boxValueFromText(text);
      if (typeof key === 'string' && value !== undefined) entries.set(key, value);
    }
    return new WebBox(name, entries, onClose, db);
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= this.openDatabase().catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    const req = factory.open(databaseName, 1);
    req.onupgradeneeded = () => {
      const store = req.result.createObjectStore(entryStore, { keyPath: ['box', 'key'] });
      store.createIndex(byBox, 'box');
    };
    return request(req);
  }
}
