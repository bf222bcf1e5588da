import { describe, expect, it } from 'vitest';

import { deepFreeze, valueEquals } from './valueEquals';

class Handle {}

describe('valueEquals', () => {
  const base = { route: '/a', tags: ['pdf', 'x'], icon: { codePoint: 1 }, cards: new Map([['k', { n: 1 }]]) };

  it.each([
    ['a list element', { ...base, tags: ['pdf', 'y'] }],
    ['a list length', { ...base, tags: ['pdf'] }],
    ['a nested field', { ...base, icon: { codePoint: 2 } }],
    ['a map value', { ...base, cards: new Map([['k', { n: 2 }]]) }],
    ['a map key', { ...base, cards: new Map([['j', { n: 1 }]]) }],
    ['an extra field', { ...base, subtitle: 'x' }],
  ])('tells records apart when %s differs', (_, changed) => {
    expect(valueEquals(base, changed)).toBe(false);
  });

  it('treats records built from the same values as equal', () => {
    const copy = { route: '/a', tags: ['pdf', 'x'], icon: { codePoint: 1 }, cards: new Map([['k', { n: 1 }]]) };
    expect(valueEquals(base, copy)).toBe(true);
  });

  it('compares handles such as an open document by identity', () => {
    const handle = new Handle();
    expect(valueEquals({ document: handle }, { document: handle })).toBe(true);
    expect(valueEquals({ document: handle }, { document: new Handle() })).toBe(false);
  });

  it('terminates on records that refer to each other', () => {
    const a: Record<string, unknown> = { name: 'x' };
    a.self = a;
    const b: Record<string, unknown> = { name: 'x' };
    b.self = b;
    expect(valueEquals(a, b)).toBe(true);
  });
});

describe('deepFreeze', () => {
  it('freezes nested records, lists and maps but leaves handles writable', () => {
    const handle = new Handle() as Handle & { x?: number };
    const record = deepFreeze({ list: [{ n: 1 }], map: new Map([['k', { n: 2 }]]), handle });
    expect(Object.isFrozen(record.list[0])).toBe(true);
    expect(() => record.map.set('j', { n: 3 })).toThrow(TypeError);
    expect(Object.isFrozen(record.map.get('k'))).toBe(true);
    handle.x = 1;
    expect(handle.x).toBe(1);
  });
});
