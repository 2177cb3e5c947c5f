// Medians, rounding, and the table of figures beside their targets.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
export const round = (value, digits = 0) => Number(value.toFixed(digits));
export const kb = (bytes) => `${round(bytes / 1024, 1)} KB`;
export const ratio = (value, floor) => round(value / floor, 2);

/**
 * A figure of the table: its name, its value as text, and its target where it has one: the
 * target's text and the limit the number is held to (`at most` or `below`).
 */
export function figure(name, value, target) {
  if (!target) return { figure: name, value, target: '', met: true };
  const met =
    target.below !== undefined ? target.number < target.below : target.number <= target.atMost;
  return { figure: name, value, target: target.text, met };
}

export function printTable(rows, heading) {
  const width = [44, 40, 12];
  console.log(`\n${heading}\n`);
  console.log(
    ['Figure'.padEnd(width[0]), 'Value'.padEnd(width[1]), 'Target'.padEnd(width[2]), 'Met'].join(
      ' ',
    ),
  );
  for (const row of rows) {
    console.log(
      [
        row.figure.padEnd(width[0]),
        row.value.padEnd(width[1]),
        row.target.padEnd(width[2]),
        row.target ? (row.met ? 'yes' : 'NO') : '',
      ].join(' '),
    );
  }
}
