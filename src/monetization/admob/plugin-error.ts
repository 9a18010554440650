/**
 * The plugin rejects its calls with an error whose text says what went wrong. On Android a form
 * error's own explanation (the SDK's message) comes as the error's `code`, beside a generic text, so
 * the two are joined: the reason is what the player can act on ("no internet"). The SDK's number is
 * not passed on, so the game keeps 0.
 */
export function pluginErrorText(error: unknown): string {
  const text = messageOf(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (typeof code !== 'string' || code.trim() === '' || text.includes(code)) return text;
  return text === '' ? code : `${text} (${code})`;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
