import type { DebugLog } from './debug-log.ts';

/**
 * Asks the browser to keep this origin's storage (the saved progress) under storage pressure. The
 * browser decides without a prompt of ours; a refusal only means saves may be evicted, so it is logged.
 */
export async function requestPersistentStorage(
  log: DebugLog,
  storage = globalThis.navigator?.storage,
): Promise<void> {
  if (!storage?.persist) return;
  try {
    if (await storage.persisted()) return;
    if (!(await storage.persist())) log.info('Vantorix persistent storage refused: progress may be evicted');
  } catch (error) {
    log.info(`Vantorix persistent storage unavailable: ${String(error)}`);
  }
}
