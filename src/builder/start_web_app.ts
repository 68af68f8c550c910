import { createWebPlatform, registerPlatformServices, defaultPlatformRegistrations, type WebServiceRegistry } from '@platform/web';
import { consoleLog } from '@toolkit/log';
import type { ProviderEntry } from '@toolkit/state/react';
import { initializeAds, type AppModel } from '@builder_base';
import { startApp, type StartedApp } from './start_app';
import { testAds } from './settings';
import { consentRecords, browserStorage } from '@platform/web';
import { umpOutdateChannelName, umpOutdateHandler } from '@ump_outdate';

/**
 * Starts an app in this page over the browser platform: the platform implementations register
 * first (one that throws is printed and skipped), then start-up runs into the page's #root.
 */
export function startWebApp(buildAppModel: () => AppModel, overrides: readonly ProviderEntry[] = []): Promise<StartedApp> {
  const registry: WebServiceRegistry = { testAds };
  registerPlatformServices(defaultPlatformRegistrations(registry), consoleLog);
  return startApp({
    buildAppModel,
    platform: createWebPlatform(registry),
    initializeAds,
    container: document.getElementById('root')!,
    window,
    overrides,
    // The web host's "ump_outdate": a consent answer older than 13 months is removed.
    registerHostHandlers: (services) =>
      services.channelHost().setHandler(umpOutdateChannelName, umpOutdateHandler(consentRecords(browserStorage()))),
  });
}
