export type { AppEventName } from './AppEventLogger';
export { AppEventLogger } from './AppEventLogger';
