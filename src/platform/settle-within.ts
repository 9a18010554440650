/**
 * Waits for a platform call, but no longer than `boundMs`: resolves with its result, or with null
 * once the bound has passed (the call itself goes on). A call that fails within the bound rejects.
 */
export function settleWithin<T>(call: Promise<T>, boundMs: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), boundMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error as Error);
      },
    );
  });
}
