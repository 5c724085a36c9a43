// Medians, quartiles and per-pair ratios for the bench's tables.

/** The q-quantile of the finite values, interpolated between neighbours (q = 0.5 is the median). */
export function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Ratios app / anchor of the pairs where both sides were measured. */
export function pairRatios(app, anchor) {
  const ratios = [];
  for (let i = 0; i < Math.min(app.length, anchor.length); i++)
    if (Number.isFinite(app[i]) && Number.isFinite(anchor[i]) && anchor[i] > 0)
      ratios.push(app[i] / anchor[i]);
  return ratios;
}

/** "1.42x [1.30-1.61]": the median of the pair ratios and their interquartile range. */
export function ratioText(ratios) {
  if (!ratios.length) return '-';
  const x = (n) => n.toFixed(2);
  return `${x(median(ratios))}x [${x(quantile(ratios, 0.25))}-${x(quantile(ratios, 0.75))}]`;
}

export const count = (n) => (Number.isFinite(n) ? String(n) : '-');
export const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KB` : '-');
export const msText = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '-');
export const percent = (n) => (Number.isFinite(n) ? `${(n * 100).toFixed(1)} %` : '-');

/** The rows as a Markdown table, columns padded. */
export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}
