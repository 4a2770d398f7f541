/*
 * Carries an account event's type with an optional payload; in its text form a payload left out
 * shows as `null`.
 */
import { EventBusType, eventBusTypeText } from './EventBusType';
import { ValueText } from './ValueText';

/** An account event with an optional payload. */
export class EventBean<T = unknown> {
  type: EventBusType;
  obj: T | undefined;

  constructor(type: EventBusType, obj?: T) {
    this.type = type;
    this.obj = obj;
  }

  toString(): string {
    return `EventBean{type: ${eventBusTypeText(this.type)}, obj: ${ValueText.of(this.obj)}}`;
  }
}

export { EventBusType };
