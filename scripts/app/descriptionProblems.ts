// Turns what is wrong with an app description into messages a publisher can act on: the file, the JSON path in it,
// what was expected and what was found, and for a mistyped key the nearest key the place knows.
import type { core, z } from 'zod';

export type JsonPath = readonly PropertyKey[];

/** One fault of a description, with the place in the file it belongs to. */
export type DescriptionProblem = { readonly path: JsonPath; readonly message: string };

/** `dashboards[0].cards[2].image`; the top level is "(top level)". */
export function formatJsonPath(path: JsonPath): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text === '' ? String(key) : `.${String(key)}`;
  }
  return text === '' ? '(top level)' : text;
}

export function formatProblem(file: string, problem: DescriptionProblem): string {
  return `${file}: ${formatJsonPath(problem.path)}: ${problem.message}`;
}

/** How a found value reads in a message: JSON, shortened. */
export function describeFound(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** Edit distance of two keys, so that a typo is answered with the key that was meant. */
export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1]?.toLowerCase() === b[j - 1]?.toLowerCase() ? 0 : 1;
      current[j] = Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, (previous[j - 1] ?? 0) + cost);
    }
    previous = current;
  }
  return previous[b.length] ?? 0;
}

/** The known key nearest to `key`, when it is near enough to be what was meant. */
export function nearestKey(key: string, known: readonly string[]): string | undefined {
  let best: { key: string; distance: number } | undefined;
  for (const candidate of known) {
    const distance = editDistance(key, candidate);
    if (!best || distance < best.distance) best = { key: candidate, distance };
  }
  if (!best) return undefined;
  const limit = Math.max(2, Math.floor(best.key.length / 3));
  return best.distance <= limit || best.key.toLowerCase().includes(key.toLowerCase()) ? best.key : undefined;
}

type Def = { type: string; shape?: Record<string, z.ZodType>; element?: z.ZodType; innerType?: z.ZodType };

function defOf(schema: z.ZodType): Def {
  return (schema as unknown as { _zod: { def: Def } })._zod.def;
}

/** The keys the object schema at `path` knows, looking through arrays, defaults and optionals. */
export function knownKeysAt(schema: z.ZodType, path: JsonPath): string[] {
  let current: z.ZodType | undefined = schema;
  let index = 0;
  while (current) {
    const def = defOf(current);
    if (def.innerType) {
      current = def.innerType;
    } else if (index === path.length) {
      return def.shape ? Object.keys(def.shape) : [];
    } else if (def.type === 'array') {
      current = def.element;
      index++;
    } else if (def.shape) {
      current = def.shape[String(path[index])];
      index++;
    } else {
      return [];
    }
  }
  return [];
}

function expectedOf(issue: core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected === 'int' ? 'a whole number' : `a value of type ${issue.expected}`;
    case 'invalid_value':
      return `one of ${issue.values.map((value) => JSON.stringify(value)).join(', ')}`;
    case 'invalid_union':
      return 'a screen id or "-"';
    default:
      return issue.message;
  }
}

/** The problems of a failed schema parse, one per fault; an unknown key names the key that was probably meant. */
export function problemsOfIssues(schema: z.ZodType, issues: readonly core.$ZodIssue[]): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  // A mistyped required key is one fault: its "unknown key" message names the key, so "missing" is not added.
  const meant = new Set<string>();
  for (const issue of issues) {
    if (issue.code !== 'unrecognized_keys') continue;
    const known = knownKeysAt(schema, issue.path);
    for (const key of issue.keys) {
      const suggestion = nearestKey(key, known);
      const hint = suggestion ? `; did you mean "${suggestion}"?` : `; known keys: ${known.join(', ')}`;
      problems.push({ path: [...issue.path, key], message: `unknown key "${key}"${hint}` });
      if (suggestion) meant.add(formatJsonPath([...issue.path, suggestion]));
    }
  }
  for (const issue of issues) {
    if (issue.code === 'unrecognized_keys') continue;
    const found = (issue as { input?: unknown }).input;
    if (found === undefined && meant.has(formatJsonPath(issue.path))) continue;
    const message =
      found === undefined && issue.code === 'invalid_type'
        ? `missing; expected ${expectedOf(issue)}`
        : `expected ${expectedOf(issue)}, found ${describeFound(found)}`;
    problems.push({ path: issue.path, message });
  }
  return problems;
}
