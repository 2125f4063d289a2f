// The text form of a percentile row, as the lookup writes each row it read to
// the debug log: {column: value, ...} in column order, heights as reals.
import { realText } from '../model/halvetor_model';

type RowValue = string | number | Uint8Array | null;

function valueText(column: string, value: RowValue): string {
  if (column === 'height' && typeof value === 'number') return realText(value);
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  return value === null ? 'null' : String(value);
}

export function percentileRowText(row: Readonly<Record<string, RowValue>>): string {
  return `{${Object.entries(row)
    .map(([column, value]) => `${column}: ${valueText(column, value)}`)
    .join(', ')}}`;
}
