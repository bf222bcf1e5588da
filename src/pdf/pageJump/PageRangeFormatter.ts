/** The text of a field with its selection, as an input filter sees one edit. */
export type FieldValue = { readonly text: string; readonly selectionStart: number; readonly selectionEnd: number };

/** The value of a decimal digit of any script: digits come in runs of ten, from 0 up, in every script that has them. */
function digitValue(digit: string): string {
  const codePoint = digit.codePointAt(0) ?? 0;
  let zero = codePoint;
  while (/\p{Nd}/u.test(String.fromCodePoint(zero - 1))) zero -= 1;
  return String((codePoint - zero) % 10);
}

/** Digits of other scripts (an Arabic keyboard types "٥") as the Latin digits the field holds. */
function latinDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => (digit >= '0' && digit <= '9' ? digit : digitValue(digit)));
}

/**
 * Drops every character that is not a digit, keeping the caret where the kept characters put it; digits of other
 * scripts count, as their Latin digits.
 */
export function digitsOnly(value: FieldValue): FieldValue {
  const keep = (end: number): string => latinDigits(value.text.slice(0, end)).replace(/\D/g, '');
  const text = latinDigits(value.text).replace(/\D/g, '');
  if (text === value.text) return value;
  return { text, selectionStart: keep(value.selectionStart).length, selectionEnd: keep(value.selectionEnd).length };
}

/**
 * Accepts an edit of the page field only when it leaves the field empty or holding a whole number from 1 to the page
 * count; otherwise the field keeps its old text and selection.
 */
export class PageRangeFormatter {
  constructor(
    private readonly first: number,
    private readonly last: number,
  ) {}

  format(oldValue: FieldValue, newValue: FieldValue): FieldValue {
    if (newValue.text === '') return newValue;
    if (!/^\d+$/.test(newValue.text)) return oldValue;
    const page = Number(newValue.text);
    return page >= this.first && page <= this.last ? newValue : oldValue;
  }
}

/** Both filters of the page field, in their order. */
export function filterPageEdit(oldValue: FieldValue, newValue: FieldValue, pageCount: number): FieldValue {
  return new PageRangeFormatter(1, pageCount).format(oldValue, digitsOnly(newValue));
}
