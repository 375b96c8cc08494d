// Medians with their spread, for the benchmarks.
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median 512 ms (min 480, max 590)" */
export function spread(values) {
  const round = (ms) => Math.round(ms);
  return `median ${round(median(values))} ms (min ${round(Math.min(...values))}, max ${round(Math.max(...values))})`;
}

/**
 * The median of one target's time over another's, round by round: both were
 * measured in the same round, so a machine that slows down for a while moves
 * both and the ratio less than it moves the two medians.
 */
export function pairedRatio(values, references) {
  return median(values.map((value, round) => value / references[round]));
}
