/** One platform service that start-up registers before the app runs. */
export interface PlatformRegistration {
  readonly name: string;
  readonly register: () => void;
}

/**
 * Runs the registrations one after another in the given order. One that throws is printed
 * ("<name> registration failed: <error>") and skipped; the rest still run.
 */
export function registerPlatformServices(
  registrations: readonly PlatformRegistration[],
  print: (line: string) => void,
): void {
  for (const r of registrations) {
    try {
      r.register();
    } catch (e) {
      print(`${r.name} registration failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
