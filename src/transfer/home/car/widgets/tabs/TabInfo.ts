/** The fields the tab bar draws from. */
export interface TabInfoFields {
  readonly title: string;
  readonly selected: boolean;
}

/** A text's hash as the module's value types use it: 31-based over UTF-16 units, 32-bit. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** One item of the car-use tab bar; equal by title and flag. */
export class TabInfo implements TabInfoFields {
  constructor(
    readonly title: string,
    readonly selected: boolean,
  ) {}

  toMap(): { title: string; selected: boolean } {
    return { title: this.title, selected: this.selected };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `TitleBarModel(title: ${this.title}, selected: ${this.selected})`;
  }

  equals(other: unknown): boolean {
    return other instanceof TabInfo && other.title === this.title && other.selected === this.selected;
  }

  get hashCode(): number {
    return textHash(this.title) ^ (this.selected ? 1231 : 1237);
  }
}
