// The example app whose every native ad fails right after it is shown, for the browser test
// of the dashboard's ad-failure removal.
import '@builder/fonts';
import { useEffect } from 'react';
import { createWebPlatform, registerPlatformServices, defaultPlatformRegistrations, type WebServiceRegistry } from '@platform/web';
import { consoleLog } from '@toolkit/log';
import { valueProvider } from '@toolkit/state/react';
import { initializeAds } from '@builder_base';
import { nativeAdSlotToken, type NativeAdSlot } from '@dashboard_activity';
import { buildAppModel } from '@builder/config';
import { startApp } from '@builder/start_app';

function FailAfterMount({ onError }: { onError: () => void }) {
  useEffect(() => onError(), [onError]);
  return null;
}

const failingSlot: NativeAdSlot = { adViewFor: (_model, onError) => <FailAfterMount onError={onError} /> };

const registry: WebServiceRegistry = {};
registerPlatformServices(defaultPlatformRegistrations(registry), consoleLog);
void startApp({
  buildAppModel,
  platform: createWebPlatform(registry),
  initializeAds,
  container: document.getElementById('root')!,
  window,
  overrides: [valueProvider(nativeAdSlotToken, failingSlot)],
});
