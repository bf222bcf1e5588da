export { AnalyticsScreenObserver, FIREBASE_ANALYTICS_ENABLED, startFirebase } from './AnalyticsScreenObserver';
export type { AppEventName, FlurrySettings } from './AppEventLogger';
export { AppEventLogger } from './AppEventLogger';
export { EventReporter, type EventReporterOptions, PING_INTERVAL_MS } from './EventReporter';
export type { InterstitialPacing } from './InterstitialPacing';
