// One hostile pilgrim against another's screens: her heaviest reads in flight for a while, the other's writes and
// reads every 250 ms; the other's latency, failures and lost writes, and the answers the attacker got, on each engine.
import { runFairness, type FairnessFigures } from '../backend/test/fairness';
import { withPostgres } from './postgres';

const seconds = () => Number(process.env.BENCH_FAIRNESS_SECONDS || 30);

function print(engine: string, f: FairnessFigures) {
  const v = f.victim;
  const answers = Object.entries(f.attacker)
    .sort()
    .map(([s, n]) => `${s}: ${n}`)
    .join(', ');
  console.log(
    `${engine}, ${seconds()} s: the other pilgrim's ${v.requests} requests p50 ${v.p50.toFixed(0)} ms, p95 ${v.p95.toFixed(0)} ms, max ${v.max.toFixed(0)} ms; ` +
      `5xx ${v.failed5xx}, other failures ${v.otherFailures}; writes acknowledged ${v.acknowledged}, lost ${v.lost} (target: p95 ≤ 200 ms, no 5xx, none lost)`,
  );
  console.log(`${engine}: the attacker's answers by status: ${answers}`);
}

export const benchmarks: [string, () => Promise<unknown>][] = [
  [
    "Fairness: one pilgrim's heaviest reads against another's screens, PGlite on a data folder",
    async () => print('PGlite', await runFairness({ seconds: seconds() })),
  ],
  [
    "Fairness: one pilgrim's heaviest reads against another's screens, PostgreSQL",
    () =>
      withPostgres(async () => {
        print('PostgreSQL', await runFairness({ seconds: seconds() }));
      }),
  ],
];
