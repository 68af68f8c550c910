/*
 * Describes the about page's data: the fields shared by activities plus the page's own, whose
 * names are handed to the `activityModel` factory while the constructor fills in what a caller may
 * omit.
 */
import {
  activityModel, baseActivityFieldNames, type BaseActivityFields, type BaseActivityValues,
} from '@builder_base';

export interface AboutOwnFields {
  readonly developerName: string;
  /** The developer's page in the app store, opened by the page's button. */
  readonly developerPageUrl: string;
  readonly description: string;
  /** Carried as generated, never read: two lists and four further fields. */
  readonly extraList1?: readonly unknown[];
  readonly extraList2?: readonly unknown[];
  readonly extraField1?: unknown;
  readonly extraField2?: unknown;
  readonly extraField3?: unknown;
  readonly extraField4?: unknown;
}

export type AboutValues = BaseActivityValues & Required<AboutOwnFields>;

export class AboutModel extends activityModel<AboutValues>()([
  ...baseActivityFieldNames,
  'developerName', 'developerPageUrl', 'description', 'extraList1', 'extraList2',
  'extraField1', 'extraField2', 'extraField3', 'extraField4',
]) {
  constructor(f: BaseActivityFields & AboutOwnFields) {
    // Each optional key is written out even when absent, because `Required` in AboutValues demands
    // its presence: a missing list becomes [], a missing extra field stays undefined.
    super({ ...f, extraList1: f.extraList1 ?? [], extraList2: f.extraList2 ?? [], extraField1: f.extraField1, extraField2: f.extraField2, extraField3: f.extraField3, extraField4: f.extraField4 });
  }

  get kindName(): string {
    return 'AboutModel';
  }

  get pageName(): string {
    return 'About page';
  }
}
