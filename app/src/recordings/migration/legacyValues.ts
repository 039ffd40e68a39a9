// Readers of legacy column values: they accept what SQLite may hand back for a column and
// fail with a clear text for a value that cannot stand for the field.

export function requiredText(row: Record<string, unknown>, column: string): string {
  const value = row[column];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  throw new Error(`column ${column} holds no text`);
}

export function optionalText(row: Record<string, unknown>, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A number, or a string of one, as a number; NaN for anything else. */
function numberOf(value: unknown): number {
  return typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;
}

export function requiredNumber(row: Record<string, unknown>, column: string): number {
  const n = numberOf(row[column]);
  if (!Number.isFinite(n)) throw new Error(`column ${column} holds no number`);
  return n;
}

export function optionalNumber(row: Record<string, unknown>, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export function requiredId(row: Record<string, unknown>, column: string): string {
  const n = requiredNumber(row, column);
  if (!Number.isInteger(n)) throw new Error(`column ${column} holds no row number`);
  return String(n);
}

/** The last non-empty segment of an order URI (its order number); none when there is none. */
export function lastUriSegment(uri: string | undefined): string | undefined {
  if (!uri) return undefined;
  const parts = uri.split('/').filter((p) => p !== '');
  return parts.length ? parts[parts.length - 1] : undefined;
}

/** 1 is "InProgress", 2 "Complete"; anything else no status. */
export function mapTranscriptionStatusNumberToTranscriptionStatus(
  value: unknown,
): 'InProgress' | 'Complete' | undefined {
  const n = numberOf(value);
  if (n === 1) return 'InProgress';
  if (n === 2) return 'Complete';
  return undefined;
}
