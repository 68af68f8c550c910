/*
 * Records a copy of each shared file list and answers the preset result, or rejects with error
 * before recording anything.
 */
import type { ShareFile, ShareResult, ShareSheet } from './index';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareFile[][] = [];
  /** What the next shares end with. */
  result: ShareResult = 'shared';
  error: Error | undefined;

  async shareFiles(files: readonly ShareFile[]): Promise<ShareResult> {
    if (this.error) throw this.error;
    this.shared.push([...files]);
    return this.result;
  }
}
