export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** Whether the service may collect at all, its own automatic events included. */
  setCollectionEnabled?(enabled: boolean): Promise<void>;
}
