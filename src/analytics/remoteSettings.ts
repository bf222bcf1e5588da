/** One remote setting of a ping answer, in the order the answer's keys are applied. */
export type RemoteSetting =
  | { readonly key: 'isEnabled'; readonly value: boolean }
  | { readonly key: 'interstitialDelay'; readonly value: number }
  | { readonly key: 'splashDelay'; readonly min: number; readonly max: number };

export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

/**
 * The settings of a decoded ping answer, in the order "isEnabled", "interstitialDelay", then the splash pair. Absent
 * and null keys are skipped. The first value of the wrong type stops the reading: the settings before it are
 * answered with the error, the rest are dropped. Delays must be whole numbers of milliseconds, at least 0, that a
 * number holds exactly; anything else (a fraction, a negative, 1e300) is a wrong type.
 */
export function readRemoteSettings(answer: unknown): {
  readonly settings: readonly RemoteSetting[];
  readonly error?: PingAnswerError;
} {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { settings: [], error: new PingAnswerError(`The ping answer is not a JSON object: ${describe(answer)}`) };
  }
  const fields = answer as Readonly<Record<string, unknown>>;
  const settings: RemoteSetting[] = [];
  const stop = (message: string) => ({ settings, error: new PingAnswerError(message) });

  const isEnabled = fields.isEnabled;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') return stop(`"isEnabled" is not a boolean: ${describe(isEnabled)}`);
    settings.push({ key: 'isEnabled', value: isEnabled });
  }

  const interstitialDelay = fields.interstitialDelay;
  if (interstitialDelay !== undefined && interstitialDelay !== null) {
    if (!isDelay(interstitialDelay)) return stop(`"interstitialDelay" is not a delay: ${describe(interstitialDelay)}`);
    settings.push({ key: 'interstitialDelay', value: interstitialDelay });
  }

  const min = fields.splashDelayMin;
  const max = fields.splashDelayMax;
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    if (!isDelay(min)) return stop(`"splashDelayMin" is not a delay: ${describe(min)}`);
    if (!isDelay(max)) return stop(`"splashDelayMax" is not a delay: ${describe(max)}`);
    if (max < min) return stop(`Invalid splash delay range: ${min} to ${max}`);
    settings.push({ key: 'splashDelay', min, max });
  }
  return { settings };
}

/** A uniformly chosen whole number in the closed range. */
export function pickSplashDelay(min: number, max: number, random: () => number = Math.random): number {
  return Math.min(max, min + Math.floor(random() * (max - min + 1)));
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function describe(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
