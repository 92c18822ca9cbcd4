// The embedded engine on a thread of its own: it opens the data folder it is given and answers the server's thread,
// one request at a time, in the order they come (`engine.ts` is the other side).
//
// Plain JavaScript, so that the thread starts without a TypeScript loader (it is started again after each cut).
// Every request is { id, op, ...arguments }; every answer is { id, value } or { id, error }, where an error is a plain
// object with the fields of the engine's error (a structured clone keeps only an Error's message). Notifications go
// as { channel, payload } before the answer of the request that caused them.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';

/** The fields of an engine error (code, detail, hint, position ...) and its message, as a plain object. */
function plain(e) {
  if (e === null || typeof e !== 'object') return { message: String(e) };
  const out = {};
  for (const [k, v] of Object.entries(e)) if (typeof v !== 'function' && typeof v !== 'object') out[k] = v;
  out.message = typeof e.message === 'string' ? e.message : String(e);
  if (e instanceof Error) out.isError = true;
  return out;
}

/** The messages of an answer, notifications and notices left out (the former went to their listeners on the way). */
function answerOf(messages) {
  const out = [];
  for (const m of messages) {
    if (m.name === 'notification' || m.name === 'notice') continue;
    out.push(m instanceof Error ? { ...plain(m), name: m.name } : m);
  }
  return out;
}

const pg = await PGlite.create({ dataDir: workerData.dataDir });

const ops = {
  raw: async ({ message }) =>
    answerOf(await pg.runExclusive(() => pg.execProtocolStream(message, { syncToFs: false, throwOnError: false }))),
  sync: async ({ message }) => {
    await pg.runExclusive(() => pg.execProtocolRaw(message, { syncToFs: false }));
  },
  query: async ({ sql, params }) => {
    const r = await pg.query(sql, params);
    return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows };
  },
  exec: async ({ sql }) => {
    await pg.exec(sql);
  },
  listen: async ({ channel }) => {
    await pg.listen(channel, (payload) => parentPort.postMessage({ channel, payload }));
  },
  dump: async () => new Uint8Array(await (await pg.dumpDataDir('none', false)).arrayBuffer()),
  close: async () => {
    await pg.close();
  },
};

// One at a time: an answer is posted before the next request starts, so notifications and answers stay in order.
let queue = Promise.resolve();
parentPort.on('message', (request) => {
  queue = queue.then(async () => {
    try {
      const value = await ops[request.op](request);
      parentPort.postMessage({ id: request.id, value }, value instanceof Uint8Array ? [value.buffer] : []);
    } catch (e) {
      parentPort.postMessage({ id: request.id, error: plain(e) });
    }
    if (request.op === 'close') parentPort.close();
  });
});
// The array types the engine parses its results with (it reads them once, at its start), for results parsed over there.
const arrays = await pg.query(
  `
  select b.oid, b.typarray from pg_catalog.pg_type a join pg_catalog.pg_type b on b.oid = a.typelem
  where a.typcategory = 'A' group by b.oid, b.typarray`,
  [],
  { rowMode: 'array' },
);
parentPort.postMessage({ ready: true, arrays: arrays.rows });
