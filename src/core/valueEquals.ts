/**
 * Structural equality for immutable value records: plain objects, arrays and maps compare by content; everything
 * else (class instances such as an open PDF document, functions) compares by identity, because such objects are
 * handles to live resources, not values.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return equalsWithin(a, b, new Map());
}

function equalsWithin(a: unknown, b: unknown, inProgress: Map<object, Set<object>>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  // A pair already being compared higher up is assumed equal; the outer comparison decides.
  const seen = inProgress.get(a);
  if (seen?.has(b)) return true;
  if (seen) seen.add(b);
  else inProgress.set(a, new Set([b]));

  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => equalsWithin(item, b[index], inProgress));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    // Insertion order is part of a map's value here: card maps are ordered.
    return [...a.entries()].every(([key, value], index) => {
      const other = bEntries[index];
      return other !== undefined && Object.is(key, other[0]) && equalsWithin(value, other[1], inProgress);
    });
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && equalsWithin(a[key], b[key], inProgress));
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Freezes a record and every plain object, array and map inside it; handles are left alone. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    Object.freeze(value);
    value.forEach((item) => deepFreeze(item));
  } else if (value instanceof Map) {
    value.forEach((item) => deepFreeze(item));
    freezeMap(value);
  } else if (isPlainRecord(value)) {
    Object.freeze(value);
    Object.values(value).forEach((item) => deepFreeze(item));
  }
  return value;
}

function freezeMap(map: Map<unknown, unknown>): void {
  const refuse = (): never => {
    throw new TypeError('Cannot modify a frozen map');
  };
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  Object.freeze(map);
}
