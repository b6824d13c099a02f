import type { AxiosInstance } from 'axios';
import { Action, ActionTypes } from '../models/Action';
import { Alarm, isAlarmSeverity } from '../models/Alarm';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { Machine } from '../models/Machine';
import { readContent } from '../models/page';
import { Subscription } from '../models/Subscription';
import { User } from '../models/User';
import type { Clock } from '../platform/Platform';
import type { ActionsManager } from '../services/ActionsManager';
import type { KeptData } from '../services/KeptData';
import { DateTime } from '../utils/dates';
import { compareAlarmKeys, sortAlarms, timeToOrderBy } from './alarmOrder';
import { LatestLoad } from './LatestLoad';
import { TroubleCodeViewModel } from './TroubleCodeViewModel';
import { ViewModel } from './ViewModel';

const REMINDER_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000;

/** A next-service reminder is due from 49 past the service to 99 before it. */
export function isNextServiceDue(nextService: number | undefined): boolean {
  return nextService !== undefined && nextService > -50 && nextService < 100;
}

/**
 * One machine as its screen shows it: the record, its owner, its subscription and its alarms
 * split into alarms and information. Starts loading when created.
 */
export class MachineViewModel extends ViewModel {
  machine: Machine;
  owner: User | undefined;
  subscription: Subscription | undefined;
  /** The view model of the alarm opened last. */
  troubleCode: TroubleCodeViewModel | undefined;
  /** Settles when the load begun at creation is over. */
  readonly initialized: Promise<void>;
  private _alarms: readonly Alarm[] = [];
  private _infos: readonly Alarm[] = [];
  private readonly loads = new LatestLoad();

  constructor(
    machine: Machine,
    readonly client: AxiosInstance,
    readonly actionsManager: ActionsManager,
    private readonly clock: Clock,
    private readonly kept?: KeptData,
  ) {
    super();
    this.machine = machine;
    this.createActions(machine);
    this.initialized = this.refresh();
  }

  /** The critical alarms, in the order of the list. */
  get alarms(): readonly Alarm[] {
    return this._alarms;
  }

  /** Everything else: information messages of any other code, or none. */
  get infos(): readonly Alarm[] {
    return this._infos;
  }

  /** Critical alarms first, then the most recently modified; throws for an alarm without a readable time. */
  sort(a: Alarm, b: Alarm): number {
    return compareAlarmKeys(
      isAlarmSeverity(a.severityCode),
      timeToOrderBy(a.modified, 'Alarm', 'modified'),
      isAlarmSeverity(b.severityCode),
      timeToOrderBy(b.modified, 'Alarm', 'modified'),
    );
  }

  /**
   * Loads the machine, its alarms and owner together, then its subscription. A failure keeps
   * what was there before it; a body that cannot be read keeps what was read before it.
   */
  async refresh(): Promise<void> {
    const ticket = this.loads.begin();
    const { serviceId, id } = this.machine;
    const path = `/services/${serviceId}/machines/${id}`;
    const key = `machine:${serviceId}:${id}`;
    const responses = await this.request(
      [this.client.get(`${path}/alarms?size=1000`), this.client.get(path), this.client.get(`${path}/owner`)],
      this.kept?.source(key),
    );
    if (!this.loads.isLatest(ticket)) return this.loads.restore(this);
    if (responses === undefined) return this.loads.finish(ticket, this.errors);
    if (
      !this.read(() => {
        this.machine = Machine.fromMap(responses[1].data);
        this.owner = User.fromMap(responses[2].data);
        this.setAlarms([]);
        const read = readContent(responses[0].data, (e) => Alarm.fromMap(e));
        this.setAlarms(
          sortAlarms(
            read,
            (a) => a.severityCode,
            (a) => a.modified,
            'Alarm',
            'modified',
          ).rows,
        );
      })
    )
      return this.loads.finish(ticket, this.errors);
    if (!this.fromKept)
      void this.kept?.keep(
        key,
        responses.map((r) => r.data),
      );

    // A machine without a subscription has none to load; asking for "null" would only fail.
    const subscriptionId = this.machine.subscriptionId;
    if (subscriptionId === undefined) return this.loads.finish(ticket, this.errors);
    const subscriptionPath = `/services/${this.machine.serviceId ?? serviceId}/subscriptions/${subscriptionId}`;
    const subscriptionKey = `subscription:${this.machine.serviceId ?? serviceId}:${subscriptionId}`;
    // A kept machine keeps the page marked as kept, whatever the subscription's answer.
    const machineAnswer = { at: this.answeredAt, kept: this.fromKept };
    const subscription = await this.request([this.client.get(subscriptionPath)], this.kept?.source(subscriptionKey));
    if (!this.loads.isLatest(ticket)) return this.loads.restore(this);
    if (subscription !== undefined) {
      if (
        this.read(() => {
          this.subscription = Subscription.fromMap(subscription[0].data);
        }) &&
        !this.fromKept
      )
        void this.kept?.keep(subscriptionKey, [subscription[0].data]);
    }
    if (machineAnswer.kept && !this.fromKept) {
      this.fromKept = true;
      this.answeredAt = machineAnswer.at;
      this.notifyListeners();
    }
    this.loads.finish(ticket, this.errors);
  }

  /** Opens an alarm's trouble code; the new view model loads by itself and belongs to its screen. */
  select(alarm: Alarm, localeName: string): void {
    this.troubleCode = new TroubleCodeViewModel(alarm, this.client, localeName);
    this.notifyListeners();
  }

  /**
   * Raises the next-service reminder of the machine as it was selected (a placeholder has no
   * `nextService`, so it raises none). An executed reminder is kept; one not yet handled is
   * replaced, which moves its expiry to 14 days from now.
   */
  createActions(machine: Machine): void {
    if (machine.id === undefined || !isNextServiceDue(machine.nextService)) return;
    if (this.actionsManager.get(machine.id)?.executed === true) return;
    this.actionsManager.addOrReplace(
      new Action({
        id: machine.id,
        type: ActionTypes.NEXT_SERVICE_DUE,
        timeStamp: DateTime.fromDate(new Date(this.clock.now().getTime() + REMINDER_LIFETIME_MS)),
        executed: false,
      }),
    );
  }

  /** Runs a body read; a failure becomes the one error the screen shows. Either way the screen redraws. */
  private read(apply: () => void): boolean {
    let ok = true;
    try {
      apply();
    } catch (e) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
      ok = false;
    }
    this.notifyListeners();
    return ok;
  }

  private setAlarms(sorted: Alarm[]): void {
    this._alarms = sorted.filter((a) => isAlarmSeverity(a.severityCode));
    this._infos = sorted.filter((a) => !isAlarmSeverity(a.severityCode));
  }
}
