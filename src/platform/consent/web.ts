import type { TestAdSettings } from '../ad_network/test_network_settings';
import type { ConsentClient, ConsentForm, ConsentRequestParameters, ConsentStatus, FormError } from './index';

/** Where the test network keeps the user's answer. */
export const consentRecordKey = 'test_ads.consent';

export interface ConsentRecord {
  readonly status: 'obtained';
  readonly choice: 'consent' | 'doNotConsent';
  /** When it was saved, ms since the epoch. */
  readonly savedAt: number;
}

/** The stored answer in `storage`, for the consent client and the "ump_outdate" host. */
export function consentRecords(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {
  return {
    read(): ConsentRecord | undefined {
      try {
        const r = JSON.parse(storage.getItem(consentRecordKey) ?? 'null') as Partial<ConsentRecord> | null;
        return r && r.status === 'obtained' && typeof r.savedAt === 'number' ? (r as ConsentRecord) : undefined;
      } catch {
        return undefined;
      }
    },
    save(choice: ConsentRecord['choice'], now: number): void {
      storage.setItem(consentRecordKey, JSON.stringify({ status: 'obtained', choice, savedAt: now } satisfies ConsentRecord));
    },
    savedAt(): number | undefined {
      return this.read()?.savedAt;
    },
    remove(): void {
      storage.removeItem(consentRecordKey);
    },
  };
}

/** localStorage, or nothing kept when the browser refuses it. */
export function browserStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    return window.localStorage;
  } catch {
    const m = new Map<string, string>();
    return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
  }
}

/** The test network's consent client: its own form, and the answer kept in localStorage. */
export class WebConsentClient implements ConsentClient {
  readonly #records;

  constructor(
    private readonly settings: Pick<TestAdSettings, 'consent' | 'fail'>,
    storage = browserStorage(),
  ) {
    this.#records = consentRecords(storage);
  }

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    setTimeout(() => {
      if (this.settings.fail.has('consent')) onFailure({ code: 2, message: 'Consent information update failed' });
      else onSuccess();
    }, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.settings.consent !== 'noForm';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (error: FormError) => void): void {
    // The form's code is fetched only when it is shown: a start whose answer is kept fetches none.
    setTimeout(() =>
      onLoaded({
        show: (onDismissed) => {
          import('../ad_network/test_network/web').then(
            (m) =>
              m.showTestConsentForm(document, (choice) => {
                this.#records.save(choice, Date.now());
                onDismissed(null);
              }),
            () => onDismissed({ code: 2, message: 'The consent form could not be loaded' }),
          );
        },
      }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.#records.read()) return 'obtained';
    return this.settings.consent === 'notRequired' ? 'notRequired' : 'required';
  }
}
