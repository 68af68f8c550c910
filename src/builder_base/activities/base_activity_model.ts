import { Equatable } from '@toolkit/state';
import type { AppBarAction } from '../models/app_bar_action';
import type { AppTheme } from '../models/theme';
import type { NativeAdActivitySettings } from '../models/native_ad_activity_settings';

export enum SearchType {
  none = 'none',
}

/** "backButton", "drawer", "none"; the about page carries "null", which acts like "backButton". */
export type NavigationType = 'backButton' | 'drawer' | 'none' | 'null';

/** The fields every activity model shares, in declaration order. */
export interface BaseActivityFields {
  readonly route: string;
  /** A code point of the "FontAwesome5_Solid" icon font. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string | undefined;
  readonly searchKeywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings | undefined;
  /** Carried but never read: an always-empty list, two flags and a text set to "null". */
  readonly extraList?: readonly unknown[];
  readonly extraFlag1?: boolean;
  readonly extraFlag2?: boolean;
  readonly extraText?: string;
}

/** Base of every activity model; a value compared over all common and own fields. */
export abstract class BaseActivityModel extends Equatable implements BaseActivityFields {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | undefined;
  readonly searchKeywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;
  readonly extraList: readonly unknown[];
  readonly extraFlag1: boolean;
  readonly extraFlag2: boolean;
  readonly extraText: string;

  constructor(f: BaseActivityFields) {
    super();
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.subtitle = f.subtitle;
    this.searchKeywords = f.searchKeywords;
    this.navigationType = f.navigationType;
    this.showTitle = f.showTitle;
    this.appBarActions = f.appBarActions;
    this.theme = f.theme;
    this.showBanner = f.showBanner;
    this.showInterstitial = f.showInterstitial;
    this.bannerNetworks = f.bannerNetworks;
    this.interstitialNetworks = f.interstitialNetworks;
    this.nativeAdSettings = f.nativeAdSettings;
    this.extraList = f.extraList ?? [];
    this.extraFlag1 = f.extraFlag1 ?? false;
    this.extraFlag2 = f.extraFlag2 ?? true;
    this.extraText = f.extraText ?? 'null';
  }

  /** The name of the model's kind, as logged with "v3-navigation" ("DashboardModel", ...). */
  abstract get kindName(): string;
  /** The accessibility label of the activity's screen. */
  abstract get pageName(): string;
  /** The kind's own fields, in declaration order. */
  protected abstract get ownProps(): readonly unknown[];

  /** The common fields in declaration order, as a record (for copies). */
  protected get commonFields(): BaseActivityFields {
    return {
      route: this.route, icon: this.icon, title: this.title, searchType: this.searchType, subtitle: this.subtitle,
      searchKeywords: this.searchKeywords, navigationType: this.navigationType, showTitle: this.showTitle,
      appBarActions: this.appBarActions, theme: this.theme, showBanner: this.showBanner,
      showInterstitial: this.showInterstitial, bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks, nativeAdSettings: this.nativeAdSettings,
      extraList: this.extraList, extraFlag1: this.extraFlag1, extraFlag2: this.extraFlag2, extraText: this.extraText,
    };
  }

  get props(): readonly unknown[] {
    return [...Object.values(this.commonFields), ...this.ownProps];
  }

  /** The text form used in crash-report hints ("Error when navigating to " + this). */
  override toString(): string {
    return `${this.kindName}(route: ${this.route}, title: ${this.title})`;
  }
}
