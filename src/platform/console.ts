/** Diagnostics go to the console only. */
export interface ConsoleModule {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

/**
 * The arrows look up `console` at each call, so a method replaced on it later takes effect.
 */
export const browserConsole: ConsoleModule = {
  log: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
}
