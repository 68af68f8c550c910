/*
 * Records consent requests and form loads in arrays and answers none by itself. A test picks an
 * entry and calls its success or failure function, which runs the caller's callback synchronously;
 * a loaded form then waits for the test to dismiss it.
 */
import type { ConsentClient, ConsentForm, ConsentRequestParameters, ConsentStatus, FormError } from './index';

export interface FakeConsentUpdate {
  readonly params: ConsentRequestParameters;
  succeed(): void;
  fail(error?: FormError): void;
}

export interface FakeFormLoad {
  /** Answers the load with a form and gives it back. */
  loaded(): FakeConsentForm;
  fail(error?: FormError): void;
}

export class FakeConsentForm implements ConsentForm {
  shows = 0;
  /**
   * Unset until `show` is called. The test calls it to close the form, with null for an answered
   * form or an error for a failed one.
   */
  onDismissed: ((error: FormError | null) => void) | undefined;
  show(onDismissed: (error: FormError | null) => void): void {
    this.shows += 1;
    this.onDismissed = onDismissed;
  }
}

/** The consent client for tests: requests are recorded and answered by hand. */
export class FakeConsentClient implements ConsentClient {
  status: ConsentStatus = 'required';
  formAvailable = true;
  readonly updates: FakeConsentUpdate[] = [];
  readonly formLoads: FakeFormLoad[] = [];

  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    // The default error applies only when `fail` is called without an argument.
    this.updates.push({ params, succeed: onSuccess, fail: (e = { code: 1, message: 'Update failed' }) => onFailure(e) });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    // Read at each call, so a test can change the field between calls.
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.formLoads.push({
      loaded: () => {
        const form = new FakeConsentForm();
        onLoaded(form);
        return form;
      },
      fail: (e = { code: 2, message: 'Form failed' }) => onFailure(e),
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}
