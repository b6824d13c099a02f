import type { AxiosInstance } from 'axios';
import { ApiError, ErrorCodes } from '../models/ApiError';
import { DashboardStatistics } from '../models/DashboardStatistics';
import { failureText } from '../models/errorExt';
import type { KeptData } from '../services/KeptData';
import { LatestLoad } from './LatestLoad';
import { ViewModel } from './ViewModel';

export const dashboardStatisticsPath = (dealerId: number) => `/dealers/${dealerId}/dashboardstatistics`;

/** The counters of one dealer. Loading until the first load has ended, so the screen waits for a dealer. */
export class DashboardViewModel extends ViewModel {
  dealerId: number | undefined = undefined;
  statistics: DashboardStatistics | undefined = undefined;
  private readonly loads = new LatestLoad();

  constructor(
    readonly client: AxiosInstance,
    private readonly kept?: KeptData,
  ) {
    super();
    this.loading = true;
  }

  /** Signed out: the dealer and its counters go; the next dealer's first load is awaited again. */
  endSession(): void {
    this.loads.cancel();
    this.dealerId = undefined;
    this.statistics = undefined;
    this.errors = undefined;
    this.answeredAt = undefined;
    this.fromKept = false;
    this.loading = true;
    this.notifyListeners();
  }

  /** A new dealer loads at once; the same one again does nothing. */
  setDealer(id: number): void {
    if (id === this.dealerId) return;
    this.dealerId = id;
    void this.refresh();
  }

  /**
   * A failed load keeps the previous statistics and says why in `errors`. The load started last
   * decides: the end of an older one (another dealer's) changes nothing, not even `loading`.
   */
  async refresh(): Promise<void> {
    const dealerId = this.dealerId;
    if (dealerId === undefined) return;
    const ticket = this.loads.begin();
    const key = `dashboard:${dealerId}`;
    const responses = await this.request([this.client.get(dashboardStatisticsPath(dealerId))], this.kept?.source(key));
    if (!this.loads.isLatest(ticket)) return this.loads.restore(this);
    if (responses !== undefined) {
      try {
        this.statistics = DashboardStatistics.fromMap(responses[0].data);
        if (!this.fromKept) void this.kept?.keep(key, [responses[0].data]);
      } catch (e) {
        this.errors = [ApiError.of(ErrorCodes.UNKNOWN_ERROR, failureText(e))];
      }
      // The request's last notification came before the counters were in.
      this.notifyListeners();
    }
    this.loads.finish(ticket, this.errors);
  }
}
