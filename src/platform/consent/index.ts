/**
 * The ad network's user-messaging client: the consent-information update, the consent form
 * and the stored status. The app decides nothing from the answer; the network applies it.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Default parameters: no under-age tag and no debug geography. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: string;
}

export interface FormError {
  readonly code: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets null when the user answered. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentClient {
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
