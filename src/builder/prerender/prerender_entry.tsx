import { ProviderScope, valueProvider } from '@toolkit/state/react';
import { createFakePlatform } from '@platform/fake';
import { AppServices } from '@builder_base/services/app_services';
import { createAppointmentRepository } from '@builder_base/services/appointment/appointment';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities/index';
import { buildAppModel } from '../config';
import { MyApp } from '../my_app';
import { renderWithCriticalCss, type RenderedScreen } from './critical_css';

/**
 * Called at build time: the markup and CSS of the initial route's screen, drawn by the same
 * root view the live app attaches, so the two look the same. Nothing runs effects here, so a
 * fake platform stands in for the browser's services. The prerender is in English and left
 * to right; a right-to-left device turns the page once the live app takes over.
 */
export async function renderFirstScreen(): Promise<RenderedScreen> {
  const appModel = buildAppModel();
  return renderWithCriticalCss(
    <ProviderScope overrides={[valueProvider(ecommerceApiConfigProvider, null)]}>
      <MyApp
        appModel={appModel}
        appointmentRepository={createAppointmentRepository()}
        services={new AppServices(createFakePlatform())}
        preferredLocales={['en-US']}
        onExitApp={() => {}}
      />
    </ProviderScope>,
  );
}
