import { createWebPlatform, registerPlatformServices, defaultPlatformRegistrations, type WebServiceRegistry } from '@platform/web';
import { consoleLog } from '@toolkit/log';
import type { ProviderEntry } from '@toolkit/state/react';
import { initializeAds, type AppModel } from '@builder_base';
import { startApp, type StartedApp } from './start_app';

/**
 * Starts an app in this page over the browser platform: the platform implementations register
 * first (one that throws is printed and skipped), then start-up runs into the page's #root.
 */
export function startWebApp(buildAppModel: () => AppModel, overrides: readonly ProviderEntry[] = []): Promise<StartedApp> {
  const registry: WebServiceRegistry = {};
  registerPlatformServices(defaultPlatformRegistrations(registry), consoleLog);
  return startApp({
    buildAppModel,
    platform: createWebPlatform(registry),
    initializeAds,
    container: document.getElementById('root')!,
    window,
    overrides,
  });
}
