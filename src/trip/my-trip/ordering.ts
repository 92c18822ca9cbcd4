// The rule for reloads that may overlap: an answer is applied only when no later-started reload was applied before it.

export interface ReloadOrder {
  /** Marks the start of a reload; its ticket goes with its answer. */
  start(): number;
  /** True when this answer is newer than every one applied so far; it then becomes the newest applied. */
  mayApply(ticket: number): boolean;
}

export function newestStartWins(): ReloadOrder {
  let started = 0;
  let applied = 0;
  return {
    start: () => ++started,
    mayApply(ticket) {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
  };
}
