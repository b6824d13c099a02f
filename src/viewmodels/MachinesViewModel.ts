import type { AxiosInstance } from 'axios';
import { getAllPages } from '../http/allPages';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { Machine } from '../models/Machine';
import { readContent } from '../models/page';
import type { ServiceContext } from '../models/ServiceContext';
import type { Clock } from '../platform/Platform';
import type { ActionsManager } from '../services/ActionsManager';
import type { UserContext } from '../services/UserContext';
import { ContextAwareViewModel } from './ContextAwareViewModel';
import { LatestLoad } from './LatestLoad';
import { MachineViewModel } from './MachineViewModel';

export const MACHINE_SEARCH_PATH = '/services/machines/search';

/** The machine search, and the machine opened last (from the search, the fleet list or a notification). */
export class MachinesViewModel extends ContextAwareViewModel {
  /** The machine opened last; replaced by the next selection, cleared at sign-out. */
  selected: MachineViewModel | undefined;
  private results: Machine[] = [];
  private readonly searches = new LatestLoad();

  constructor(
    readonly client: AxiosInstance,
    readonly actionsManager: ActionsManager,
    userContext: UserContext,
    private readonly clock: Clock,
  ) {
    super(userContext);
  }

  /** The results in the backend's order. */
  get items(): readonly Machine[] {
    return this.results;
  }

  /** Runs one search; a newer search overtakes it, so the list never holds two answers at once. */
  async search(text: string): Promise<void> {
    this.results = [];
    const ticket = this.searches.begin();
    const responses = await this.request([getAllPages(this.client, `${MACHINE_SEARCH_PATH}?query=${encodeURIComponent(text)}`)]);
    if (!this.searches.isLatest(ticket)) return this.searches.restore(this);
    if (responses !== undefined) {
      try {
        // Every row is read before any is shown: a bad one leaves the list empty.
        this.results = readContent(responses[0].data, (e) => Machine.fromMap(e));
      } catch (e) {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
      }
      this.notifyListeners();
    }
    this.searches.finish(ticket, this.errors);
  }

  /** Empties the results; errors and the selection stay. */
  clear(): void {
    this.results = [];
    this.notifyListeners();
  }

  /**
   * Opens a machine: the search result with that id, or a placeholder holding only the two
   * identifiers, which the machine view model then loads.
   */
  select(machineId: number, serviceId: number | undefined): MachineViewModel {
    const machine = this.results.find((m) => m.id === machineId) ?? new Machine({ id: machineId, serviceId });
    this.selected = new MachineViewModel(machine, this.client, this.actionsManager, this.clock);
    this.notifyListeners();
    return this.selected;
  }

  /** Signed out: the results, the machine opened last and its trouble code go. */
  endSession(): void {
    this.searches.cancel();
    this.results = [];
    this.selected = undefined;
    this.errors = undefined;
    this.loading = false;
    this.notifyListeners();
  }

  protected override serviceContextChanged(serviceContext: ServiceContext | undefined): void {
    if (serviceContext !== undefined) return;
    // A search still running was for the context the user has left.
    this.searches.cancel();
    this.clear();
  }
}
