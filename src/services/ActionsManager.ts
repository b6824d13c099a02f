import { Action, ActionTypes } from '../models/Action';
import type { Clock } from '../platform/Platform';
import type { DateTime } from '../utils/dates';
import type { ValueNotifier } from '../observable/ValueNotifier';
import { StoredRecordList, type StringListPreferences } from './StoredRecordList';

export const ACTIONS_KEY = 'actionsKey';

/** The machine actions remembered on the device (next-service reminders), at most one per machine and type. */
export class ActionsManager extends StoredRecordList<Action> {
  constructor(preferences: StringListPreferences, clock: Clock) {
    super(preferences, ACTIONS_KEY, clock);
  }

  /** The current list; its listeners hear of every change. */
  get actions(): ValueNotifier<readonly Action[]> {
    return this.list;
  }

  /** The machine's next-service reminder, expired or not. */
  get(id: number): Action | undefined {
    return this.list.value.find((a) => a.id === id && a.type === ActionTypes.NEXT_SERVICE_DUE);
  }

  protected read(text: string): Action {
    return Action.fromJson(text);
  }

  protected isSame(a: Action, b: Action): boolean {
    return a.id === b.id && a.type === b.type;
  }

  /** An action lives until its expiry has passed, executed or not. */
  protected isKept(action: Action, now: DateTime): boolean {
    return action.timeStamp !== undefined && !action.timeStamp.isBefore(now);
  }
}
