import type { AdMobError } from '@capacitor-community/admob';

import { developerLog } from '../../core/logs';
import type { AdLoadError } from './ads';

/** The SDK's error as the plugins send it, whatever shape it arrives in. */
export function loadError(error: unknown): AdLoadError {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return { code: typeof code === 'number' ? code : -1, message: typeof message === 'string' ? message : String(error) };
}

/** Lets a plugin call run on its own; a failure is logged, as the ad feature carries on without it. */
export function ignore(call: Promise<unknown>): void {
  void attempt(call);
}

/** Waits for a plugin call and answers whether it went through; a failure is logged. */
export async function attempt(call: Promise<unknown>): Promise<boolean> {
  try {
    await call;
    return true;
  } catch (error) {
    developerLog.log(`Ad plugin call failed: ${String(error)}`);
    return false;
  }
}
