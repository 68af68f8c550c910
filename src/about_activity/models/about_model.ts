import { BaseActivityModel, type BaseActivityFields } from '@builder_base/activities/base_activity_model';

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

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly extraList1: readonly unknown[];
  readonly extraList2: readonly unknown[];
  readonly extraField1: unknown;
  readonly extraField2: unknown;
  readonly extraField3: unknown;
  readonly extraField4: unknown;

  constructor(f: BaseActivityFields & AboutOwnFields) {
    super(f);
    this.developerName = f.developerName;
    this.developerPageUrl = f.developerPageUrl;
    this.description = f.description;
    this.extraList1 = f.extraList1 ?? [];
    this.extraList2 = f.extraList2 ?? [];
    this.extraField1 = f.extraField1;
    this.extraField2 = f.extraField2;
    this.extraField3 = f.extraField3;
    this.extraField4 = f.extraField4;
  }

  get kindName(): string {
    return 'AboutModel';
  }

  get pageName(): string {
    return 'About page';
  }

  protected get ownProps(): readonly unknown[] {
    return [
      this.developerName, this.developerPageUrl, this.description, this.extraList1, this.extraList2,
      this.extraField1, this.extraField2, this.extraField3, this.extraField4,
    ];
  }
}
