// Small helpers for printing benchmark figures.

export const median = (values: number[]): number => {
  // Sorts a copy, because sort works in place and the caller's samples must keep their order. The
  // comparison is needed as the default one orders numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For [4, 1, 3, 2] mid is 2, giving (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, for p above 0: ten values at p 95 give ceil(9.5) - 1 = 9, the largest.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const ratio = (after: number, before: number): string => (after / before).toFixed(2) + 'x';
export const held = (ok: boolean): string => (ok ? 'held' : 'NOT held');

/** Prints rows of cells as columns padded to their widest cell. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
  }
}
