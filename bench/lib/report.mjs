// Rounds and lines shared by the benchmarks. A benchmark measures rounds until the 95% bootstrap
// interval of each figure it states is narrow enough (half-width under 0.1 for a ratio, under a
// tenth of the figure for an absolute one), between a floor and a cap of rounds, and prints one
// line per figure:
//
//   bench NAME: X (project A / anchor B, conditions) [LO..HI] goal GOAL met|missed
//
// A quick run (make test) measures one round and prints the figure with "quick run, no verdict".
import { bootstrapInterval } from './stats.mjs';

export const PRECISION = 0.1;

export function parseCommonArgs(argv, extra = {}) {
  const options = { quick: false, maxRounds: undefined, minRounds: undefined, ...extra };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--quick') options.quick = true;
    else if (arg === '--max-rounds' && /^[1-9]\d*$/.test(argv[i + 1] ?? '')) options.maxRounds = Number(argv[++i]);
    else if (arg === '--min-rounds' && /^[1-9]\d*$/.test(argv[i + 1] ?? '')) options.minRounds = Number(argv[++i]);
    else if (arg.startsWith('--') && arg.slice(2) in extra && argv[i + 1] !== undefined) options[arg.slice(2)] = argv[++i];
    else throw new Error(`unexpected argument ${arg} (common: --quick, --min-rounds N, --max-rounds N)`);
  }
  return options;
}

/** Whether an interval around `value` is narrow enough for the printed figure. */
export function narrowEnough([low, high], value, absolute = false) {
  const half = (high - low) / 2;
  return absolute ? half < PRECISION * Math.abs(value) : half < PRECISION;
}

/**
 * Calls `round(i)` until `settled()` says every figure's interval is narrow enough (checked from
 * `minRounds` on), or `maxRounds` is reached; `quick` means one round. Resolves to the number of rounds.
 */
export async function measureRounds({ quick, minRounds, maxRounds, round, settled, label }) {
  const cap = quick ? 1 : maxRounds;
  let rounds = 0;
  while (rounds < cap) {
    await round(rounds);
    rounds += 1;
    process.stderr.write(`${label}: round ${rounds}${quick ? '' : ` (${minRounds}..${cap})`}\n`);
    if (!quick && rounds >= minRounds && settled()) break;
  }
  return rounds;
}

/** Median and interval of one array of per-round figures (a ratio, or an absolute figure). */
export function intervalOf(values) {
  return bootstrapInterval([[values]]);
}

export const fixed = (value, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : String(value));

/**
 * One line: `value` printed with `digits`, the project's and the anchor's figures as text, the
 * conditions, and, unless quick, the interval and the verdict (`goal` as text, `met` a boolean).
 */
export function line({ name, value, digits = 2, unit = '', project, anchor, conditions, interval, goal, met, quick }) {
  const figure = `${fixed(value, digits)}${unit}`;
  const head = `bench ${name}: ${figure} (project ${project} / anchor ${anchor}, ${conditions})`;
  if (quick) return `${head} quick run, no verdict`;
  const [low, high] = interval;
  return `${head} [${fixed(low, digits)}..${fixed(high, digits)}] goal ${goal} ${met ? 'met' : 'missed'}`;
}

export function print(text) {
  process.stdout.write(`${text}\n`);
}
