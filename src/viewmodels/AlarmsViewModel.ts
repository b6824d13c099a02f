import type { AxiosInstance } from 'axios';
import { getAllPages } from '../http/allPages';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { failureText } from '../models/errorExt';
import { MachineAlarm } from '../models/MachineAlarm';
import { readContent } from '../models/page';
import type { ServiceContext } from '../models/ServiceContext';
import type { Clock } from '../platform/Platform';
import type { KeptData } from '../services/KeptData';
import type { UserContext } from '../services/UserContext';
import { parseEpochMillis } from '../utils/dates';
import { compareAlarmKeys, sortAlarms, timeToOrderBy } from './alarmOrder';
import { ContextAwareViewModel } from './ContextAwareViewModel';
import { LatestLoad } from './LatestLoad';

const HOUR_MS = 60 * 60 * 1000;

export const CRITICAL_SEVERITY = 'A';

/** Path of a service context's fleet alarms, pages of 1000 rows; every page is read. */
export const fleetAlarmsPath = (serviceId: number | undefined) => `/services/${serviceId}/alarms?size=1000`;

/**
 * The fleet alarms of the selected service context, with a severity filter and an age filter.
 * Created when the root is mounted, so it follows the service context from the start.
 */
export class AlarmsViewModel extends ContextAwareViewModel {
  private rows: MachineAlarm[] = [];
  // Each row's lastModified in epoch milliseconds, parsed once when the rows were sorted.
  private times: number[] = [];
  private _severityCodes: readonly string[] = [];
  private _lastHours = 0;
  private readonly loads = new LatestLoad();

  constructor(
    readonly client: AxiosInstance,
    userContext: UserContext,
    private readonly clock: Clock,
    private readonly kept?: KeptData,
  ) {
    super(userContext);
  }

  /** The rows the filters let through, in list order; worked out afresh on every read. */
  get items(): readonly MachineAlarm[] {
    const codes = this._severityCodes;
    if (codes.length > 0) return this.rows.filter((row) => row.severityCode !== undefined && codes.includes(row.severityCode));
    if (this._lastHours < 1) return this.rows;
    const since = this.since();
    // A lone row without a readable time (it was never compared) is not known to be recent.
    return this.rows.filter((_, i) => (this.times[i] ?? NaN) > since);
  }

  get severityCodes(): readonly string[] {
    return this._severityCodes;
  }

  set severityCodes(codes: readonly string[]) {
    this._severityCodes = [...codes];
    this.notifyListeners();
  }

  get lastHours(): number {
    return this._lastHours;
  }

  set lastHours(hours: number) {
    this._lastHours = hours;
    this.notifyListeners();
  }

  /** The filter predicate: the severity filter when set, else the age filter when set, else everything. */
  filter(row: MachineAlarm): boolean {
    if (this._severityCodes.length > 0) return row.severityCode !== undefined && this._severityCodes.includes(row.severityCode);
    if (this._lastHours < 1) return true;
    const time = row.lastModified === undefined ? NaN : parseEpochMillis(row.lastModified);
    return time > this.since();
  }

  /** Critical rows first, then the most recently modified; throws for a row without a readable time. */
  sort(a: MachineAlarm, b: MachineAlarm): number {
    return compareAlarmKeys(
      a.severityCode === CRITICAL_SEVERITY,
      timeToOrderBy(a.lastModified, 'MachineAlarm', 'lastModified'),
      b.severityCode === CRITICAL_SEVERITY,
      timeToOrderBy(b.lastModified, 'MachineAlarm', 'lastModified'),
    );
  }

  /** Loads the selected service context's rows; a failed load keeps the rows there were. */
  async refresh(): Promise<void> {
    const serviceContext = this.serviceContext;
    if (serviceContext === undefined) {
      this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, 'No service context is selected')];
      return;
    }
    const ticket = this.loads.begin();
    const key = `fleet:${serviceContext.id}`;
    const responses = await this.request([getAllPages(this.client, fleetAlarmsPath(serviceContext.id))], this.kept?.source(key));
    // Rows of a context the user has already left, or of a load started again, are not shown.
    if (!this.loads.isLatest(ticket)) return this.loads.restore(this);
    if (responses !== undefined) {
      this.rows = [];
      this.times = [];
      try {
        this.setRows(readContent(responses[0].data, (e) => MachineAlarm.fromMap(e)));
        if (!this.fromKept) void this.kept?.keep(key, [responses[0].data]);
      } catch (e) {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
      }
      this.notifyListeners();
    }
    this.loads.finish(ticket, this.errors);
  }

  /** Signed out: the rows go and the filters return to showing everything. */
  endSession(): void {
    this.loads.cancel();
    this.rows = [];
    this.times = [];
    this._severityCodes = [];
    this._lastHours = 0;
    this.errors = undefined;
    this.answeredAt = undefined;
    this.fromKept = false;
    this.loading = false;
    this.notifyListeners();
  }

  /** Keeps a load's rows in the order of `sort`; throws, keeping none, when they cannot be ordered. */
  setRows(rows: readonly MachineAlarm[]): void {
    const sorted = sortAlarms(
      rows,
      (r) => r.severityCode,
      (r) => r.lastModified,
      'MachineAlarm',
      'lastModified',
    );
    this.rows = sorted.rows;
    this.times = sorted.times;
  }

  protected override serviceContextChanged(serviceContext: ServiceContext | undefined): Promise<void> | void {
    if (serviceContext !== undefined) return this.refresh();
    this.loads.cancel();
    this.rows = [];
    this.times = [];
  }

  private since(): number {
    return this.clock.now().getTime() - this._lastHours * HOUR_MS;
  }
}
