import './fonts';
import { createWebPlatform, registerPlatformServices, defaultPlatformRegistrations } from '@platform/web';
import { consoleLog } from '@toolkit/log';
import { valueProvider, type ProviderEntry } from '@toolkit/state/react';
import { failingNativeAdSlot, nativeAdSlotToken } from '@builder_base/widgets/dashboard_elements/native_ad_card';
import { buildAppModel } from './config';
import { startApp } from './start_app';

// The platform implementations register before anything else; one that throws is printed and skipped.
registerPlatformServices(defaultPlatformRegistrations(), consoleLog);

// Native ads come with the ads work; until then a browser test can ask for a failing slot.
const overrides: ProviderEntry[] = new URLSearchParams(window.location.search).has('fakeNativeAdFailure')
  ? [valueProvider(nativeAdSlotToken, failingNativeAdSlot)]
  : [];

void startApp({ buildAppModel, platform: createWebPlatform(), container: document.getElementById('root')!, window, overrides });
