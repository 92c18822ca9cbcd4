// Reading a list longer than one answer of the backend may hold (it holds at most a bounded number of rows): page by
// page until every row is in, or in chunks of keys for a read by a list of keys.

/** Rows asked for at once: half the backend's default bound, so that a page is never cut by it. */
export const PAGE_ROWS = 500;

/** The answer of one read, as the client library gives it; its rows are taken to be of the type the caller names. */
export interface PageAnswer {
  data: readonly unknown[] | null;
  error: unknown;
  count?: number | null;
}

/**
 * Every row of a read, page by page; null when a page could not be read. `read(from, to)` asks for rows `from` to
 * `to` (`.range(from, to)`) in an order with a unique last key, so that the pages neither overlap nor skip, and
 * with `{ count: 'exact' }`: the first page tells how many rows there are, and a page cut shorter by the backend's
 * own bound does not end the read. Without a count, a short page ends it.
 */
export async function readAllPages<T>(
  read: (from: number, to: number) => PromiseLike<PageAnswer>,
  pageRows = PAGE_ROWS,
): Promise<T[] | null> {
  const all: T[] = [];
  let total: number | null | undefined;
  for (;;) {
    const { data, error, count } = await read(all.length, all.length + pageRows - 1);
    if (error) return null;
    const rows = (data ?? []) as T[];
    all.push(...rows);
    if (total === undefined) total = typeof count === 'number' ? count : null;
    if (rows.length === 0) return all;
    if (total === null ? rows.length < pageRows : all.length >= total) return all;
  }
}

/**
 * The rows of a read by a list of keys (`.in(column, keys)`), in chunks of at most PAGE_ROWS keys (a query string
 * stays short), each chunk read page by page as readAllPages reads: `read(chunk, from, to)`. Null when a read failed.
 */
export async function readByKeys<T, K = string>(
  keys: readonly K[],
  read: (chunk: K[], from: number, to: number) => PromiseLike<PageAnswer>,
  chunkKeys = PAGE_ROWS,
): Promise<T[] | null> {
  const all: T[] = [];
  for (let at = 0; at < keys.length; at += chunkKeys) {
    const chunk = keys.slice(at, at + chunkKeys);
    const rows = await readAllPages<T>((from, to) => read(chunk, from, to));
    if (!rows) return null;
    all.push(...rows);
  }
  return all;
}
