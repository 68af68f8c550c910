import { isLaunchable, LinkLaunchError, schemeOf, systemHandledSchemes, type LinkLauncher } from './index';

/** The two things a browser offers to leave the page: a new browsing context, or an anchor. */
export interface LinkOpeners {
  openWindow(url: string): void;
  followAnchor(url: string): void;
}

export function windowOpeners(win: Window = window): LinkOpeners {
  return {
    // With noopener the browser answers null whether or not it opened a tab, so there is
    // nothing to check here.
    openWindow: (url) => void win.open(url, '_blank', 'noopener,noreferrer'),
    followAnchor: (url) => {
      const a = win.document.createElement('a');
      a.href = url;
      a.rel = 'noopener noreferrer';
      a.style.display = 'none';
      win.document.body.appendChild(a);
      try {
        a.click();
      } finally {
        a.remove();
      }
    },
  };
}

export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly openers: LinkOpeners = windowOpeners()) {}

  async canLaunch(uri: string): Promise<boolean> {
    return isLaunchable(uri);
  }

  async launch(uri: string): Promise<void> {
    if (!isLaunchable(uri)) throw new LinkLaunchError(uri, 'not a launchable link');
    const url = uri.trim();
    try {
      // tel:, mailto:, sms: and market: go to the OS handler; a new tab would stay blank.
      if (systemHandledSchemes.includes(schemeOf(url)!)) this.openers.followAnchor(url);
      else this.openers.openWindow(url);
    } catch (e) {
      throw new LinkLaunchError(uri, e instanceof Error ? e.message : String(e));
    }
  }
}
