// Medians and their percentile-bootstrap intervals for the benchmarks' per-round figures.

const BOOTSTRAP_SAMPLES = 4000;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A seeded generator, so an interval is the same on every run over the same figures. */
function randomSource() {
  let seed = 0x9e3779b9;
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

/**
 * 95% percentile-bootstrap interval of `statistic(...runs)`, where each run is a list of
 * equally long arrays of per-round figures measured together (a round's figures stay together
 * when resampled); different runs are resampled independently. With one array of one run it is
 * the interval of that array's median.
 */
export function bootstrapInterval(runs, statistic = (run) => median(run[0])) {
  const random = randomSource();
  const results = [];
  for (let i = 0; i < BOOTSTRAP_SAMPLES; i += 1) {
    const resampled = runs.map((run) => {
      const rounds = run[0].length;
      const indices = Array.from({ length: rounds }, () => Math.floor(random() * rounds));
      return run.map((values) => indices.map((index) => values[index]));
    });
    results.push(statistic(...resampled));
  }
  results.sort((a, b) => a - b);
  return [results[Math.floor(0.025 * BOOTSTRAP_SAMPLES)], results[Math.ceil(0.975 * BOOTSTRAP_SAMPLES) - 1]];
}
