const LONGEST_TITLE = 70;
const KEPT_WHEN_CUT = 69;

/**
 * A result row's title: whole up to 70 characters, else its first 69 followed by "...". Characters are counted as
 * code points, so a cut never splits an emoji or another character outside the basic plane into a broken half.
 */
export function shortenTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= LONGEST_TITLE) return title;
  return `${characters.slice(0, KEPT_WHEN_CUT).join('')}...`;
}
