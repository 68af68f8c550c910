import {
  activityModel, baseActivityFieldNames, type BaseActivityFields, type BaseActivityValues,
} from '@builder_base';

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

export type WebViewValues = BaseActivityValues & Required<WebViewOwnFields>;

/** A web page shown in the app; `copyWith` gives the copies with other actions or another page. */
export class WebViewModel extends activityModel<WebViewValues>()([
  ...baseActivityFieldNames, 'initialUrl', 'flag1', 'flag2', 'flag3', 'flag4', 'flag5',
]) {
  constructor(f: BaseActivityFields & WebViewOwnFields) {
    super({
      ...f,
      flag1: f.flag1 ?? false, flag2: f.flag2 ?? false, flag3: f.flag3 ?? true, flag4: f.flag4 ?? true, flag5: f.flag5 ?? true,
    });
  }

  get kindName(): string {
    return 'WebViewModel';
  }

  get pageName(): string {
    return 'Web view page';
  }
}
