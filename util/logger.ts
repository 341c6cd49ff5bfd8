/**
 * The app's one logger. In development every line is printed and the last 100 entries are kept;
 * in the delivered build only errors go anywhere, and only to the logging hook.
 */
export enum LogLevel {
  DEBUG = 'DEBUG',
  INFO = 'INFO',
  WARN = 'WARN',
  ERROR = 'ERROR',
}

export interface LogEntry {
  level: LogLevel;
  message: string;
  data?: unknown;
  timestamp: string;
  context?: string;
}

export class Logger {
  readonly maxHistorySize = 100;
  private logHistory: LogEntry[] = [];
  /**
   * Fixed at construction; it decides whether entries are kept and whether errors go to the
   * console or the hook.
   */
  private readonly isDevelopment: boolean;

  /**
   * The `typeof` test comes first because reading an undeclared `__DEV__` would throw a
   * ReferenceError.
   */
  constructor(isDevelopment: boolean = typeof __DEV__ !== 'undefined' && __DEV__) {
    this.isDevelopment = isDevelopment;
  }

  /**
   * Outside development this returns before an entry is built; `info` and `warn` follow the same
   * pattern.
   */
  debug(message: string, data?: unknown, context?: string): void {
    if (!this.isDevelopment) return;
    this.log(LogLevel.DEBUG, message, data, context);
    console.debug(prefix(LogLevel.DEBUG, context), message, data || '');
  }

  info(message: string, data?: unknown, context?: string): void {
    if (!this.isDevelopment) return;
    this.log(LogLevel.INFO, message, data, context);
    console.log(prefix(LogLevel.INFO, context), message, data || '');
  }

  warn(message: string, data?: unknown, context?: string): void {
    if (!this.isDevelopment) return;
    this.log(LogLevel.WARN, message, data, context);
    console.warn(prefix(LogLevel.WARN, context), message, data || '');
  }

  /**
   * Unlike the other levels it has no early return: the entry is built in both modes, because the
   * hook needs it when the console is not used.
   */
  error(message: string, data?: unknown, context?: string): void {
    const entry = this.log(LogLevel.ERROR, message, data, context);
    if (this.isDevelopment) {
      console.error(prefix(LogLevel.ERROR, context), message, data || '');
    } else {
      this.sendToLoggingService(entry);
    }
  }

  /**
   * Builds the entry and prints nothing; printing is left to the level methods. The entry is
   * returned even when it is not stored, which `error` relies on.
   */
  log(level: LogLevel, message: string, data?: unknown, context?: string): LogEntry {
    const entry: LogEntry = { level, message, data, timestamp: new Date().toISOString(), context };
    if (this.isDevelopment) {
      this.logHistory.push(entry);
      // One entry is added per call, so dropping one is enough: the 101st push removes the oldest
      // and leaves 100.
      if (this.logHistory.length > this.maxHistorySize) this.logHistory.shift();
    }
    return entry;
  }

  /** Hook for a remote sink; the delivered build has none, so nothing may depend on it. */
  sendToLoggingService(_entry: LogEntry): void {}

  /**
   * A new array, so callers can sort or empty it without touching the history; the entries
   * themselves are shared.
   */
  getHistory(): LogEntry[] {
    return [...this.logHistory];
  }

  clearHistory(): void {
    this.logHistory = [];
  }

  isEnabled(): boolean {
    return this.isDevelopment;
  }
}

/**
 * ERROR with context "Booking" gives "[ERROR] [Booking]"; an empty context is left out like a
 * missing one.
 */
function prefix(level: LogLevel, context?: string): string {
  return context ? `[${level}] [${context}]` : `[${level}]`;
}

export const logger = new Logger();

/**
 * These wrappers call through `logger`, so they can be passed around as plain functions without
 * losing `this`.
 */
export const logDebug = (message: string, data?: unknown, context?: string): void =>
  logger.debug(message, data, context);
export const logInfo = (message: string, data?: unknown, context?: string): void =>
  logger.info(message, data, context);
export const logWarn = (message: string, data?: unknown, context?: string): void =>
  logger.warn(message, data, context);
export const logError = (message: string, data?: unknown, context?: string): void =>
  logger.error(message, data, context);
