/**
 * A download of code shared by every caller and kept once it arrived. One that failed (offline
 * before the code was cached) is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    if (!kept) {
      const loading = load();
      loading.catch(() => {
        if (kept === loading) kept = null;
      });
      kept = loading;
    }
    return kept;
  };
}
