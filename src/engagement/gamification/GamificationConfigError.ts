/** Why a server answer is not a configuration. Nothing else is thrown while reading one. */
export class GamificationConfigError extends Error {
  override readonly name = 'GamificationConfigError';
}

const LONGEST_QUOTED_VALUE = 80;

/** A value as an error text shows it, shortened: a server's huge text must not fill the log. */
export function describeValue(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (value === undefined) text = 'null';
  else text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.length > LONGEST_QUOTED_VALUE ? `${text.slice(0, LONGEST_QUOTED_VALUE - 3)}...` : text;
}
