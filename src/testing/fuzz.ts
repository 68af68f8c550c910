// Generated cases for the fuzz suites: a seeded generator (a failure repeats with the same
// seed), the case count scaled by FUZZ_SCALE (`npm run fuzz` runs ten times as many), and the
// figures each suite prints.

/** A generator of floats in [0, 1) from a 32-bit seed, with a few helpers for picking cases. */
export class Rand {
  #a: number;

  constructor(seed: number) {
    this.#a = seed >>> 0;
  }

  next(): number {
    this.#a = (this.#a + 0x6d2b79f5) >>> 0;
    let t = this.#a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** How many cases a suite runs: its default count, times FUZZ_SCALE when that is set. */
export function fuzzCount(base: number): number {
  const scale = Number(process.env.FUZZ_SCALE ?? '1');
  return Math.max(1, Math.round(base * (Number.isFinite(scale) && scale > 0 ? scale : 1)));
}

/** The seed of a suite: FUZZ_SEED when set (to repeat a reported run), else the suite's own. */
export function fuzzSeed(own: number): number {
  const given = Number(process.env.FUZZ_SEED);
  return Number.isInteger(given) ? given : own;
}

export interface FuzzFigures {
  cases: number;
  failures: number;
  slowestMs: number;
  slowest: string;
  notes?: Record<string, number>;
}

/** Times one case and keeps the slowest. */
export async function timed<T>(figures: FuzzFigures, label: string, run: () => Promise<T> | T): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    const ms = performance.now() - start;
    if (ms > figures.slowestMs) {
      figures.slowestMs = ms;
      figures.slowest = label;
    }
  }
}

export const newFigures = (): FuzzFigures => ({ cases: 0, failures: 0, slowestMs: 0, slowest: '' });

/** One line the lead can copy: the suite, its seed, cases run, failures and the slowest case. */
export function printFigures(suite: string, seed: number, f: FuzzFigures): void {
  const notes = f.notes ? Object.entries(f.notes).map(([k, v]) => `, ${k} ${v}`).join('') : '';
  console.log(`fuzz ${suite} (seed ${seed}): ${f.cases} cases, ${f.failures} failures, slowest ${f.slowestMs.toFixed(1)} ms (${f.slowest.slice(0, 80)})${notes}`);
}
