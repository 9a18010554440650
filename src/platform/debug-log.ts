/** The debug log: the browser console, where start-up records a failed service and its stack. */
export interface DebugLog {
  info(line: string): void;
  error(line: string, error: unknown, label: string): void;
}

export const consoleDebugLog: DebugLog = {
  info(line) {
    console.info(line);
  },
  error(line, error, label) {
    console.error(line);
    const stack = error instanceof Error ? error.stack : undefined;
    if (stack) console.error(`${label}\n${stack}`);
  },
};
