/** One permission's texts: dialog title, description and an optional icon asset. */
export class PermissionDes {
  name?: string;
  des?: string;
  imagePath?: string;

  constructor(init: { name?: string; des?: string; imagePath?: string } = {}) {
    this.name = init.name;
    this.des = init.des;
    this.imagePath = init.imagePath;
  }

  toString(): string {
    return `name:${this.name ?? 'null'} des:${this.des ?? 'null'} imagePath:${this.imagePath ?? 'null'}`;
  }
}
