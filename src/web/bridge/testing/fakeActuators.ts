import type { JsonMap } from '../../../foundation/json';
import type { WebPageController } from '../../container/engines/WebPageController';
import { actuatorCatalog } from '../actuators/actuatorCatalog';
import { JSBridgeActuator } from '../JSBridgeActuator';
import type { JsBridgeArgMap, JsBridgeReply } from '../JsBridgeHandler';

/** Answers every call with a fixed value and records the calls it got. */
export class AnsweringActuator extends JSBridgeActuator {
  readonly calls: string[] = [];

  constructor(private readonly answer: unknown) {
    super();
  }

  invoke(_c: WebPageController, method: string, _raw: JsBridgeArgMap, _args: JsonMap, callback: JsBridgeReply): void {
    this.calls.push(method);
    callback(this.answer);
  }
}

/** Puts fake actuator classes into the catalog; the returned function takes them out again. */
export function installActuators(entries: Record<string, () => JSBridgeActuator>): () => void {
  for (const [name, factory] of Object.entries(entries)) actuatorCatalog.set(name, factory);
  return () => {
    for (const name of Object.keys(entries)) actuatorCatalog.delete(name);
  };
}
