import { consoleDebugLog, type DebugLog } from '../platform/debug-log.ts';

interface Initializable {
  initialize(): Promise<void>;
}

/**
 * Consent and ads first, then audio, strictly one after the other and never awaited by start-up: the
 * first frame must not wait for them, and a failure leaves the game running without that service.
 */
export async function initializeRuntimeServices(
  audio: Initializable,
  monetization: Initializable,
  log: DebugLog = consoleDebugLog,
): Promise<void> {
  try {
    await monetization.initialize();
  } catch (error) {
    log.error(
      `Vantorix monetization init failed: ${String(error)}`,
      error,
      'Vantorix monetization init failed',
    );
  }
  try {
    await audio.initialize();
  } catch (error) {
    log.error(`Vantorix audio init failed: ${String(error)}`, error, 'Vantorix audio init failed');
  }
}
