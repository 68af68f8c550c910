import './fonts';
import { createWebPlatform, registerPlatformServices, defaultPlatformRegistrations, type WebServiceRegistry } from '@platform/web';
import { consoleLog } from '@toolkit/log';
import { initializeAds } from '@builder_base';
import { buildAppModel } from './config';
import { startApp } from './start_app';

// The platform implementations register before anything else; one that throws is printed and skipped.
const registry: WebServiceRegistry = {};
registerPlatformServices(defaultPlatformRegistrations(registry), consoleLog);

void startApp({
  buildAppModel,
  platform: createWebPlatform(registry),
  initializeAds,
  container: document.getElementById('root')!,
  window,
});
