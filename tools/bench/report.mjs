// Text of the bench's report: figures, each beside its goal and verdict, in aligned columns.

export const verdict = (met) => (met === true ? 'met' : met === false ? 'NOT met' : 'not measured');
export const ms = (t) => (t === null || t === undefined ? 'n/a' : `${Math.round(t)} ms`);
export const kb = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : `${(bytes / 1000).toFixed(1)} KB`);
export const mb = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : `${(bytes / 1e6).toFixed(2)} MB`);
export const times = (x) => (x === null || x === undefined ? 'n/a' : `${x.toFixed(2)}x`);
export const withVerdict = (text, met) => `${text}  ${verdict(met)}`;
export const yesNo = (v) => (v === true ? 'yes' : v === false ? 'no' : '?');

/** Rows of cells as lines, each column as wide as its widest cell. */
export function table(rows, indent = '  ') {
  const widths = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, String(cell).length)));
  return rows.map((row) => (indent + row.map((cell, i) => (i === row.length - 1 ? String(cell) : String(cell).padEnd(widths[i] + 2))).join('')).trimEnd());
}

/** Counts the verdicts of every goal in a nested result (objects with a `met` field). */
export function tally(verdicts) {
  return {
    met: verdicts.filter((v) => v === true).length,
    notMet: verdicts.filter((v) => v === false).length,
    notMeasured: verdicts.filter((v) => v !== true && v !== false).length,
  };
}
