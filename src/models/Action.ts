import { dateTime, defineRecord, flag, integral, mutable, text } from './record';

// Written only by this app, so every key must be there with its exact kind.
export const actionFields = {
  id: integral({ required: true }),
  type: text({ required: true }),
  // Expiry, a local time.
  timeStamp: dateTime({ required: true }),
  executed: mutable(flag({ required: true })),
};

export const ActionTypes = {
  NEXT_SERVICE_DUE: 'NEXT_SERVICE_DUE',
} as const;

/** A suggestion offered once per machine (`id`) and kind (`type`), remembered on the device. */
export class Action extends defineRecord('Action', actionFields, { writer: true }) {
  static fromJson(json: string): Action {
    return Action.fromMap(JSON.parse(json));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
