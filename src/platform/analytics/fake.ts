// Analytics for tests: records what was reported.
import type { Analytics, AnalyticsParams } from './types';

/**
 * Keeps screens and events in separate arrays, each in call order, so the order between a screen
 * and an event is lost.
 */
export class FakeAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: { name: string; params?: AnalyticsParams }[] = [];

  screenView(screenName: string): void {
    this.screens.push(screenName);
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.events.push({ name, params });
  }
}
