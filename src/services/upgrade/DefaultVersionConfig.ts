import { asJsonMap } from '../../foundation/json';
import { VersionControlDTO } from '../adapter/VersionControlDTO';

/** The default upgrade policy: the profile's version texts, from the upgrade service's own answer. */
export class DefaultVersionConfig extends VersionControlDTO {
  static override fromJson(json: unknown): DefaultVersionConfig {
    return VersionControlDTO.readInto(new DefaultVersionConfig(), asJsonMap(json, 'DefaultVersionConfig'));
  }
}
