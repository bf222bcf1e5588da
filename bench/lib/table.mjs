/** A plain text table: one header row, a rule, then the rows; numbers right-aligned. */
export function formatTable(columns, rows) {
  const cells = rows.map((row) => columns.map((column) => formatCell(row[column.key], column)));
  const widths = columns.map((column, i) => Math.max(column.title.length, ...cells.map((row) => row[i].length)));
  const line = (values, isHeader) =>
    values
      .map((value, i) =>
        columns[i].align === 'right' && !isHeader ? value.padStart(widths[i]) : value.padEnd(widths[i]),
      )
      .join('  ');
  return [
    line(
      columns.map((column) => column.title),
      true,
    ),
    widths.map((width) => '-'.repeat(width)).join('  '),
  ]
    .concat(cells.map((row) => line(row, false)))
    .join('\n');
}

function formatCell(value, column) {
  if (value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value))) return '–';
  if (typeof value === 'number') return column.format ? column.format(value) : String(value);
  return String(value);
}

export const ms = (value) => `${value.toFixed(1)} ms`;
export const count = (value) => value.toLocaleString('en-US');
export const megapixels = (value) => `${(value / 1e6).toFixed(1)} MP`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
