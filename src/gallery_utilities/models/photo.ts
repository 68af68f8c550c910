/*
 * Holds one gallery picture as a value: the constructor copies a plain field object, and `props`
 * lists the copied values for the `Equatable` base.
 */
import { Equatable } from '@toolkit/state';

export interface PhotoFields {
  /** Asset path under "downloaded_assets/", one folder per gallery. */
  readonly image: string;
  readonly reference?: unknown;
  readonly title: string;
  readonly description?: string;
  readonly fileName: string;
}

/** One gallery picture. */
export class Photo extends Equatable {
  readonly image: string;
  readonly reference: unknown;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;

  constructor(f: PhotoFields) {
    super();
    this.image = f.image;
    this.reference = f.reference;
    this.title = f.title;
    // A missing description becomes an empty string, so readers get text without a null check.
    this.description = f.description ?? '';
    this.fileName = f.fileName;
  }

  get props(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName, this.reference];
  }
}
