import { describe, expect, it } from 'vitest';

import type { FieldValue } from './PageRangeFormatter';
import { filterPageEdit } from './PageRangeFormatter';

function typed(text: string): FieldValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

describe('filterPageEdit', () => {
  it.each([
    ['1', '13', '1'],
    ['', '0', ''],
    ['1', '12', '12'],
    ['0', '05', '05'],
    ['', '5', '5'],
    ['5', '', ''],
    ['1', '1a', '1'],
    ['', '-3', '3'],
    ['', '1.5', ''],
    // An Arabic or Persian keyboard types its own digits; they count as the digits they are.
    ['', '٣', '3'],
    ['', '۱۲', '12'],
    ['1', '1٣', '1'],
    ['', '٠', ''],
  ])('with 12 pages, "%s" edited to "%s" leaves "%s"', (before, after, expected) => {
    expect(filterPageEdit(typed(before), typed(after), 12).text).toBe(expected);
  });

  it('keeps the old selection when it refuses an edit', () => {
    const old: FieldValue = { text: '12', selectionStart: 0, selectionEnd: 1 };
    expect(filterPageEdit(old, { text: '92', selectionStart: 1, selectionEnd: 1 }, 12)).toBe(old);
  });

  it('moves the caret over dropped characters', () => {
    expect(filterPageEdit(typed(''), { text: 'a1b', selectionStart: 2, selectionEnd: 2 }, 12)).toEqual({
      text: '1',
      selectionStart: 1,
      selectionEnd: 1,
    });
  });
});
