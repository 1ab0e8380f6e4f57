// Analytics: the pages shown and named events.
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** A page was shown. */
  screenView(screenName: string): void;
  logEvent(name: string, params?: AnalyticsParams): void;
}
