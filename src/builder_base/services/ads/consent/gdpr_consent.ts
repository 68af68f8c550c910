/** The consent step used when the network has no form to show: it does nothing. */
export class GdprConsent {
  async requestConsent(): Promise<boolean> {
    return false;
  }
}
