/**
 * Runs `load` on the first call and hands every later caller the same promise, even while it
 * is still pending. A failed attempt is not kept: its error reaches every waiting caller, and
 * the next call tries again instead of failing for the rest of the run.
 */
export function onceUnlessFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  return () => {
    if (!current) {
      const attempt = load();
      current = attempt;
      attempt.catch(() => {
        if (current === attempt) current = null;
      });
    }
    return current;
  };
}
