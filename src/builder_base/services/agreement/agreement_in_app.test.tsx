/*
 * Starts the whole app on a fake platform under StrictMode and records which agreement holder runs
 * each check, to prove that the first page works with a single live one.
 */
import { StrictMode } from 'react';
import { expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ProviderScope, valueProvider } from '@toolkit/state/react';
import { createFakePlatform } from '@platform/fake';
import { AppServices } from '../app_services';
import { createAppointmentRepository } from '../appointment/appointment';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities';
import { buildAppModel } from '@builder/config';
import { MyApp } from '@builder/my_app';
import { AgreementCubit, AgreementDisabledState } from './agreement';

it('after start-up under StrictMode, the first page holds one live agreement in AgreementDisabledState', async () => {
  const checked: AgreementCubit[] = [];
  // Taken before the spy replaces it, so the wrapper can still run the real check on the same
  // instance.
  const check = AgreementCubit.prototype.check;
  vi.spyOn(AgreementCubit.prototype, 'check').mockImplementation(function (this: AgreementCubit) {
    checked.push(this);
    return check.call(this);
  });
  render(
    <StrictMode>
      <ProviderScope overrides={[valueProvider(ecommerceApiConfigProvider, null)]}>
        <MyApp
          appModel={buildAppModel()}
          appointmentRepository={createAppointmentRepository()}
          services={new AppServices(createFakePlatform())}
          preferredLocales={['en-US']}
          onExitApp={() => {}}
        />
      </ProviderScope>
    </StrictMode>,
  );
  // The list stays empty until the page has mounted, hence the optional access while polling.
  await vi.waitFor(() => expect(checked[0]?.state).toBeInstanceOf(AgreementDisabledState), { timeout: 5000 });
  // Counts distinct holders, not calls, so a repeated check on one holder is allowed.
  expect(new Set(checked).size).toBe(1);
  expect(checked[0]!.isClosed).toBe(false);
});
