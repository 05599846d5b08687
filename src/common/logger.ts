/** Console logger with the levels error and info; every line names its subsystem. */
export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export function createLogger(subsystem: string): Logger {
  const prefix = `[${subsystem}]`;
  return {
    info: (message) => console.info(prefix, message),
    error: (message, error) => {
      if (error instanceof Error && error.stack) console.error(prefix, message, '\n', error.stack);
      else console.error(prefix, message);
    },
  };
}
