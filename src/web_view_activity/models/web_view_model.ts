import { BaseActivityModel, type BaseActivityFields } from '@builder_base/activities/base_activity_model';
import type { AppBarAction } from '@builder_base/models/app_bar_action';

export interface WebViewOwnFields {
  /** A web address, or the path of a page asset shipped with the app. */
  readonly initialUrl: string;
  /** Five switches the generator writes; nothing reads them. */
  readonly flag1?: boolean;
  readonly flag2?: boolean;
  readonly flag3?: boolean;
  readonly flag4?: boolean;
  readonly flag5?: boolean;
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly flag1: boolean;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly flag4: boolean;
  readonly flag5: boolean;

  constructor(f: BaseActivityFields & WebViewOwnFields) {
    super(f);
    this.initialUrl = f.initialUrl;
    this.flag1 = f.flag1 ?? false;
    this.flag2 = f.flag2 ?? false;
    this.flag3 = f.flag3 ?? true;
    this.flag4 = f.flag4 ?? true;
    this.flag5 = f.flag5 ?? true;
  }

  get kindName(): string {
    return 'WebViewModel';
  }

  get pageName(): string {
    return 'Web view page';
  }

  protected get ownProps(): readonly unknown[] {
    return [this.initialUrl, this.flag1, this.flag2, this.flag3, this.flag4, this.flag5];
  }

  copyWith({ appBarActions, initialUrl }: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {}): WebViewModel {
    return new WebViewModel({
      ...this.commonFields,
      appBarActions: appBarActions ?? this.appBarActions,
      initialUrl: initialUrl ?? this.initialUrl,
      flag1: this.flag1, flag2: this.flag2, flag3: this.flag3, flag4: this.flag4, flag5: this.flag5,
    });
  }
}
