import { extendObject } from '../oop/inherit';
import { lockConstants } from '../util/immutable';

/**
 * An immutable event: its `eventType` and, beside it, the fields of its payload.
 * A payload field named `eventType` never replaces the event's own.
 */
export class TirEvent {
  static readonly APPLICATION_CREATED = 'TIREVENT_APPLICATION_CREATED';
  static readonly APPLICATION_DESTROYED = 'TIREVENT_APPLICATION_DESTROYED';

  readonly eventType: string;
  readonly [field: string]: unknown;

  constructor(eventType: string, payload?: object | null) {
    this.eventType = eventType;
    extendObject(this, payload);
    Object.freeze(this);
  }
}
lockConstants(TirEvent, 'APPLICATION_CREATED', 'APPLICATION_DESTROYED');
