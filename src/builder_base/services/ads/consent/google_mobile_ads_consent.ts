import type { ConsentClient } from '@platform/index';
import type { UmpOutdatePlatform } from '@ump_outdate';
import type { GdprConsent } from './gdpr_consent';

/**
 * The network's consent procedure. It completes once the update has been asked for; the form
 * (when there is one and the status is still open) may appear after the first screen. The app
 * decides nothing from the answer, and failures change nothing.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly consent: ConsentClient,
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly gdpr: GdprConsent,
  ) {}

  async requestConsent(): Promise<void> {
    await this.umpOutdate.deleteTCString();
    this.consent.requestConsentInfoUpdate(
      {},
      () => void this.#afterUpdate().catch(() => {}),
      () => {},
    );
  }

  async #afterUpdate(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) {
      await this.gdpr.requestConsent();
      return;
    }
    this.consent.loadConsentForm(
      (form) => {
        void this.consent
          .getConsentStatus()
          .then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
          })
          .catch(() => {});
      },
      () => {},
    );
  }
}
