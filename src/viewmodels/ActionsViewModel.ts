import type { Action } from '../models/Action';
import type { ActionsManager } from '../services/ActionsManager';
import { ViewModel } from './ViewModel';

/** The machine actions for the screens; notifies whenever the manager's list changes. */
export class ActionsViewModel extends ViewModel {
  private readonly stopListening: () => void;

  constructor(private readonly manager: ActionsManager) {
    super();
    this.stopListening = manager.actions.addListener(() => this.notifyListeners());
  }

  getAction(id: number): Action | undefined {
    return this.manager.get(id);
  }

  /** The user called the owner: the reminder is handled and not offered again. */
  executed(action: Action): void {
    action.executed = true;
    this.manager.addOrReplace(action);
  }

  /** A dismissed offer counts as handled too. */
  discarded(action: Action): void {
    this.executed(action);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
