import { Action, ActionTypes } from '../models/Action';
import type { Clock } from '../platform/Platform';
import { DateTime } from '../utils/dates';
import { ValueNotifier } from '../viewmodels/ValueNotifier';
import { readStoredList, storeList, type StringListPreferences } from './storedList';

export const ACTIONS_KEY = 'actionsKey';

/**
 * The machine actions remembered on the device (next-service reminders), at most one per
 * machine and type. The in-memory list is authoritative; store writes are not awaited.
 */
export class ActionsManager {
  /** Replaced as a whole on every change, so a holder of an earlier list keeps a consistent one. */
  readonly actions = new ValueNotifier<readonly Action[]>([]);

  constructor(
    private readonly preferences: StringListPreferences,
    private readonly clock: Clock,
  ) {
    this.actions.value = this._cleanUp();
  }

  /** The machine's next-service reminder, expired or not. */
  get(id: number): Action | undefined {
    return this.actions.value.find((a) => a.id === id && a.type === ActionTypes.NEXT_SERVICE_DUE);
  }

  addOrReplace(action: Action): void {
    const next = [...this.actions.value];
    const index = next.findIndex((a) => a.id === action.id && a.type === action.type);
    if (index >= 0) next[index] = action;
    else next.push(action);
    this._storeAll(next);
    this.actions.value = next;
  }

  _getStored(): Action[] {
    return readStoredList(this.preferences, ACTIONS_KEY, Action.fromJson);
  }

  _storeAll(actions: readonly Action[]): void {
    storeList(this.preferences, ACTIONS_KEY, actions);
  }

  /** Drops every action that expired before now, executed or not; unreadable entries go too. */
  _cleanUp(): Action[] {
    const now = DateTime.fromDate(this.clock.now());
    const kept = this._getStored().filter((a) => a.timeStamp !== undefined && !a.timeStamp.isBefore(now));
    this._storeAll(kept);
    return kept;
  }
}
