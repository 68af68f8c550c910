/** Hands a link to another app (the browser, the dialler, the mail app, the store). */
export interface LinkLauncher {
  /** Whether `uri` has a scheme we hand out; never rejects. */
  canLaunch(uri: string): Promise<boolean>;
  /**
   * Opens `uri` outside the app. Rejects with `LinkLaunchError` when the link is not
   * launchable (see `launchableSchemes`) or the browser refused to open it.
   */
  launch(uri: string): Promise<void>;
}

/** The schemes that leave the app; anything else (javascript:, intent:, file:, ...) does not. */
export const launchableSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

/** Schemes that the system's own handler opens rather than a browser tab. */
export const systemHandledSchemes: readonly string[] = ['mailto', 'tel', 'sms', 'market'];

export class LinkLaunchError extends Error {
  constructor(readonly uri: string, reason: string) {
    super(`Could not launch ${uri}: ${reason}`);
    this.name = 'LinkLaunchError';
  }
}

/** The lower-case scheme of `uri` (without ":"), or undefined when it has none. */
export function schemeOf(uri: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri.trim());
  return m ? m[1]!.toLowerCase() : undefined;
}

export function isLaunchable(uri: string): boolean {
  const scheme = schemeOf(uri);
  if (scheme === undefined || !launchableSchemes.includes(scheme)) return false;
  // "https:" alone, or "https://" with no host, cannot be opened.
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(uri.trim()).host.length > 0;
    } catch {
      return false;
    }
  }
  return uri.trim().length > scheme.length + 1;
}
