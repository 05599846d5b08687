/** One line of the bench's table: a figure beside its target. */
export interface Row {
  figure: string;
  measured: string;
  target: string;
  /** Undefined for figures without a target of their own. */
  met?: boolean | undefined;
}

// One decimal under 100 ms, so that a figure just over its bound does not print as the bound.
export const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** A figure against an upper bound. */
export function atMost(figure: string, value: number, bound: number, unit: (v: number) => string): Row {
  return { figure, measured: unit(value), target: `≤ ${unit(bound)}`, met: value <= bound };
}

export function printTable(title: string, rows: Row[]): void {
  const header: Row = { figure: 'figure', measured: 'measured', target: 'target' };
  const cells = (row: Row) => [
    row.figure,
    row.measured,
    row.target,
    row === header ? 'result' : row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
  ];
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...[header, ...rows].map((r) => (cells(r)[i] ?? '').length)),
  );
  const line = (row: Row) =>
    cells(row)
      .map((cell, i) => (i === 1 ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  console.log(title);
  console.log('');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
  const missed = rows.filter((r) => r.met === false).length;
  console.log('');
  console.log(`${rows.filter((r) => r.met !== undefined).length - missed} targets met, ${missed} missed`);
}
