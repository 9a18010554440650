/**
 * The plugin rejects its calls with an error whose text says what went wrong and whose code, when it
 * has one, is a word rather than the SDK's number; the game shows the text and keeps the number 0.
 */
export function pluginErrorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
