import { ProviderScope, valueProvider } from '@toolkit/state/react';
import { createFakePlatform } from '@platform/fake';
import { AppServices, createAppointmentRepository } from '@builder_base';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities';
import { buildAppModel } from '../config';
import { MyApp } from '../my_app';
import { renderForBothDirections, type RenderedScreen } from './critical_css';

/** A right-to-left locale the app supports; any of them gives the same layout. */
const rightToLeftLocale = 'he-IL';

/**
 * Called at build time: the markup and CSS of the initial route's screen, drawn by the same
 * root view the live app attaches, so the two look the same. Nothing runs effects here, so a
 * fake platform stands in for the browser's services. The texts are English in every locale;
 * the styles come in both directions and follow the `dir` that index.html's script puts on the
 * page, so a right-to-left device sees its layout from the first paint.
 */
export async function renderFirstScreen(): Promise<RenderedScreen> {
  const appModel = buildAppModel();
  return renderForBothDirections((direction) => (
    <ProviderScope overrides={[valueProvider(ecommerceApiConfigProvider, null)]}>
      <MyApp
        appModel={appModel}
        appointmentRepository={createAppointmentRepository()}
        services={new AppServices(createFakePlatform())}
        preferredLocales={[direction === 'rtl' ? rightToLeftLocale : 'en-US']}
        onExitApp={() => {}}
      />
    </ProviderScope>
  ));
}
