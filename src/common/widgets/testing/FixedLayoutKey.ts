import { type LayoutBox, LayoutKey } from '../LayoutKey';

/** A key whose view sits where the test says (null: not laid out). */
export class FixedLayoutKey extends LayoutKey {
  constructor(public box: LayoutBox | null) {
    super();
  }

  override get isAttached(): boolean {
    return this.box !== null;
  }

  override measure(): Promise<LayoutBox | null> {
    return Promise.resolve(this.box);
  }
}
