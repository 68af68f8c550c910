/*
 * Plays the analytics client by sending every method through one recorder, which appends the
 * method's name and arguments to a shared list. The list of events is derived from that record,
 * while the answer and the failure are set from outside through mutable fields.
 */
import { FlurryEventRecordStatus, type FlurryClient, type FlurryLoggedEvent } from './index';

export type FlurryCall = { readonly method: keyof FlurryClient; readonly args: readonly unknown[] };

/** Records every call in order; `logEvent` answers `status`, or rejects with `error`. */
export class FakeFlurryClient implements FlurryClient {
  readonly calls: FlurryCall[] = [];
  status: FlurryEventRecordStatus = FlurryEventRecordStatus.recorded;
  error: Error | undefined;

  get events(): FlurryLoggedEvent[] {
    // Rebuilt from `calls` at each read; the casts rely on `logEvent` recording the name first and
    // the params second.
    return this.calls
      .filter((c) => c.method === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] as Record<string, string> }));
  }

  async build(androidKey: string, iosKey: string): Promise<void> {
    this.record('build', androidKey, iosKey);
  }
  async setReportLocation(v: boolean): Promise<void> {
    this.record('setReportLocation', v);
  }
  async setIncludeBackgroundSessionsInMetrics(v: boolean): Promise<void> {
    this.record('setIncludeBackgroundSessionsInMetrics', v);
  }
  async setDataSaleOptOut(v: boolean): Promise<void> {
    this.record('setDataSaleOptOut', v);
  }
  async setUserId(v: string): Promise<void> {
    this.record('setUserId', v);
  }
  async setVersionName(v: string): Promise<void> {
    this.record('setVersionName', v);
  }
  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    // Copied so that a caller changing its object later does not alter the record.
    this.record('logEvent', name, { ...params });
    return this.status;
  }

  private record(method: keyof FlurryClient, ...args: unknown[]): void {
    this.calls.push({ method, args });
    // Thrown after the push, so a failing call still shows in `calls`. It applies to every method,
    // not just `logEvent`.
    if (this.error) throw this.error;
  }
}
