import { asJsonMap, readInt, readString, readStringList } from '../../foundation/json';

/** One entry of the dictionary that orders the profile's modules ("woDeOrder"). */
export class ViewSortModel {
  id?: number;
  dictCode?: string;
  itemKey?: string;
  /** The module keys in display order; empty when the key is missing. */
  itemValue: string[] = [];
  itemDesc?: string;
  sortOrder?: number;

  static fromJson(json: unknown): ViewSortModel {
    const m = asJsonMap(json, 'ViewSortModel');
    const b = new ViewSortModel();
    b.id = readInt(m, 'id');
    b.dictCode = readString(m, 'dictCode');
    b.itemKey = readString(m, 'itemKey');
    b.itemValue = readStringList(m, 'itemValue') ?? [];
    b.itemDesc = readString(m, 'itemDesc');
    b.sortOrder = readInt(m, 'sortOrder');
    return b;
  }

  /** The dictionary's data: a list of entries, or nothing when it is not a list. */
  static listFromJson(json: unknown): ViewSortModel[] | undefined {
    return Array.isArray(json) ? json.map(ViewSortModel.fromJson) : undefined;
  }
}
