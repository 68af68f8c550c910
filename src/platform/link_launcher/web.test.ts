/*
 * Checks which links may leave the app and by which way they go. The allow-list is tested as a
 * plain function, then the launcher is run with two spies in place of the browser's ways out, and
 * finally with the real openers over a spied `window.open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchable, LinkLaunchError } from './index';
import { WebLinkLauncher, windowOpeners } from './web';

describe('isLaunchable', () => {
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['mailto:a@b.c', true],
    ['tel:+123', true],
    ['sms:123', true],
    ['market://details?id=p', true],
    ['https://', false],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///tmp/x', false],
    ['zentrioV3:///about', false],
    ['no scheme', false],
  ])('%s -> %s', (uri, expected) => {
    expect(isLaunchable(uri)).toBe(expected);
  });
});

describe('WebLinkLauncher', () => {
  const launcher = () => {
    // Separate spies let a test assert both the way taken and that the other was left alone.
    const openers = { openWindow: vi.fn(), followAnchor: vi.fn() };
    return { openers, launcher: new WebLinkLauncher(openers) };
  };

  it('opens web addresses in a new browsing context', async () => {
    const { openers, launcher: l } = launcher();
    await l.launch('https://example.com/');
    expect(openers.openWindow).toHaveBeenCalledWith('https://example.com/');
    expect(openers.followAnchor).not.toHaveBeenCalled();
  });

  it.each(['tel:+123', 'mailto:a@b.c', 'sms:1', 'market://details?id=p'])('hands %s to the system', async (uri) => {
    const { openers, launcher: l } = launcher();
    await l.launch(uri);
    expect(openers.followAnchor).toHaveBeenCalledWith(uri);
    expect(openers.openWindow).not.toHaveBeenCalled();
  });

  it('refuses a link outside the allow-list without opening anything', async () => {
    const { openers, launcher: l } = launcher();
    await expect(l.launch('javascript:alert(1)')).rejects.toBeInstanceOf(LinkLaunchError);
    expect(await l.canLaunch('javascript:alert(1)')).toBe(false);
    expect(openers.openWindow).not.toHaveBeenCalled();
    expect(openers.followAnchor).not.toHaveBeenCalled();
  });

  it('asks the window for a tab without opener or referrer', async () => {
    // Null is also what a browser returns when noopener is asked for, so the launch must resolve
    // despite it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLinkLauncher(windowOpeners(window)).launch('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});
