// Stage four, the only one that touches the database: the statement runs in one transaction under the caller's role.
import type { Database } from '../db';
import { roleSetup, type Caller } from '../context';
import { notSingle } from './errors';
import type { Plan } from './plan';
import type { ResultRow, Statement } from './sql';

/** Whether the answer must be exactly one row; checked inside the transaction so that a write is rolled back. */
export function wantsOne(plan: Plan): boolean {
  if (plan.format !== 'object' || plan.node === null) return false;
  const a = plan.action;
  return !(a.kind === 'rpc' && !a.fn.returnsSet);
}

export async function execute(db: Database, caller: Caller, plan: Plan, stmt: Statement): Promise<ResultRow> {
  // Only a single-object answer needs the transaction after the statement; every other request commits with it.
  const check = wantsOne(plan)
    ? (r: { rows: ResultRow[] }) => {
        const row = r.rows[0] ?? { n: 0 };
        if (row.n !== 1) throw notSingle(row.n);
      }
    : undefined;
  const r = await db.single<ResultRow>(stmt.text, stmt.params, roleSetup(caller), check);
  return r.rows[0] ?? { n: 0 };
}
