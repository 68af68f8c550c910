import type { ReactNode } from 'react';
import { BaseActivity } from '@builder_base';
import type { WebViewModel } from './models/web_view_model';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  /** The web view screen has not landed yet; until it does this kind draws nothing. */
  static readonly screenReady: boolean = false;

  protected buildScreen(_model: WebViewModel): ReactNode {
    return null;
  }
}
