/** The text of a field with its selection, as an input filter sees one edit. */
export type FieldValue = { readonly text: string; readonly selectionStart: number; readonly selectionEnd: number };

/** Drops every character that is not a digit, keeping the caret where the kept characters put it. */
export function digitsOnly(value: FieldValue): FieldValue {
  const keep = (end: number): string => value.text.slice(0, end).replace(/\D/g, '');
  const text = value.text.replace(/\D/g, '');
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
