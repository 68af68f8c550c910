/**
 * The three log outlets: the replaceable debug-print hook (silenced at start-up), console
 * lines, and the developer log. Tests may swap any of them.
 */
export type LogSink = (message: string) => void;

const defaultDebugPrint: LogSink = (m) => console.debug(m);

export const log = {
  debugPrintHook: defaultDebugPrint as LogSink,
  consoleSink: ((m: string) => console.log(m)) as LogSink,
  developerSink: ((m: string) => console.info(`[developer] ${m}`)) as LogSink,
};

/** Debug text; a no-op in a shipped app once start-up silences it. */
export function debugPrint(message: unknown): void {
  log.debugPrintHook(String(message));
}

/** A plain console line (the platform's print). */
export function consoleLog(message: unknown): void {
  log.consoleSink(String(message));
}

/** The developer log. */
export function developerLog(message: unknown, error?: unknown): void {
  log.developerSink(error === undefined ? String(message) : `${String(message)} ${String(error)}`);
}

export function silenceDebugPrint(): void {
  log.debugPrintHook = () => {};
}

export function resetLogSinks(): void {
  log.debugPrintHook = defaultDebugPrint;
  log.consoleSink = (m) => console.log(m);
  log.developerSink = (m) => console.info(`[developer] ${m}`);
}
