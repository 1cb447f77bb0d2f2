/** A percentile by the nearest-rank rule: the smallest sample that at least p % of the samples do not exceed. */
export function percentile(samples: number[], p: number): number {
  if (samples.length === 0) throw new Error('No samples.');
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (samples: number[]) => percentile(samples, 50);

export type Row = { label: string; samples: number[] };

/** A plain-text table of p50, p95 and max per row, in milliseconds. */
export function latencyTable(rows: Row[]): string {
  const header = ['', 'n', 'p50 ms', 'p95 ms', 'max ms'];
  const lines = rows.map(({ label, samples }) => [
    label,
    String(samples.length),
    ...[50, 95, 100].map((p) => percentile(samples, p).toFixed(1)),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column])))
      .join('  ');
  return [format(header), ...lines.map(format)].join('\n');
}
