import { asJsonMap } from '../../foundation/json';
import { Popup } from './Popup';

/** One company filing line of the about page: the same three fields as a home popup. */
export class MainInfo extends Popup {
  static override fromJson(json: unknown): MainInfo {
    return Popup.readInto(new MainInfo(), asJsonMap(json, 'MainInfo'));
  }

  protected override get logName(): string {
    return 'MainInfo';
  }
}
