import { FieldRecord, fieldNames, type AllFieldsOf, type RecordClass } from '../models/config_record';
import type { AppBarAction } from '../models/app_bar_action';
import type { AppTheme } from '../models/theme';
import type { NativeAdActivitySettings } from '../models/native_ad_activity_settings';

export enum SearchType {
  none = 'none',
}

/** "backButton", "drawer", "none"; the about page carries "null", which acts like "backButton". */
export type NavigationType = 'backButton' | 'drawer' | 'none' | 'null';

/** The fields every activity model shares, in declaration order, as a configuration writes them. */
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

type CarriedField = 'extraList' | 'extraFlag1' | 'extraFlag2' | 'extraText';

/** The common fields as a model holds them: the carried ones filled in. */
export type BaseActivityValues = Omit<BaseActivityFields, CarriedField> & Required<Pick<BaseActivityFields, CarriedField>>;

/** What a kind's constructor passes on: its values, the carried common fields optional. */
export type ActivityModelInput<F extends BaseActivityValues> = Omit<F, CarriedField> & Partial<Pick<F, CarriedField>>;

/** The common field names in declaration order; a kind's list starts with them. */
export const baseActivityFieldNames = fieldNames<BaseActivityValues>()([
  'route', 'icon', 'title', 'searchType', 'subtitle', 'searchKeywords', 'navigationType', 'showTitle',
  'appBarActions', 'theme', 'showBanner', 'showInterstitial', 'bannerNetworks', 'interstitialNetworks',
  'nativeAdSettings', 'extraList', 'extraFlag1', 'extraFlag2', 'extraText',
]);

abstract class ActivityModelBase<F extends BaseActivityValues> extends FieldRecord<F> {
  constructor(f: ActivityModelInput<F>) {
    super({
      ...f,
      extraList: f.extraList ?? [],
      extraFlag1: f.extraFlag1 ?? false,
      extraFlag2: f.extraFlag2 ?? true,
      extraText: f.extraText ?? 'null',
    } as unknown as F);
  }

  /** The name of the model's kind, as logged with "v3-navigation" ("DashboardModel", ...). */
  abstract get kindName(): string;
  /** The accessibility label of the activity's screen. */
  abstract get pageName(): string;

  /** The text form used in crash-report hints ("Error when navigating to " + this). */
  override toString(): string {
    const { route, title } = this as unknown as BaseActivityValues;
    return `${this.kindName}(route: ${route}, title: ${title})`;
  }
}

/** Any activity model: the common fields, `kindName`, `pageName`, value equality and `copyWith`. */
export type BaseActivityModel = ActivityModelBase<BaseActivityValues> & Readonly<BaseActivityValues>;
// `instanceof BaseActivityModel` tells any kind's model apart and gives it the common fields.
export const BaseActivityModel = ActivityModelBase as typeof ActivityModelBase & {
  [Symbol.hasInstance](value: unknown): value is BaseActivityModel;
};

/**
 * The base class of an activity kind's model with values `F`, given every field name once, the
 * common ones first:
 *
 *     class QiblaModel extends activityModel<BaseActivityValues>()(baseActivityFieldNames) { ... }
 */
export function activityModel<F extends BaseActivityValues>() {
  return <const K extends readonly (keyof F & string)[]>(
    names: AllFieldsOf<F, K>,
  ): RecordClass<ActivityModelBase<F>, F, ActivityModelInput<F>> => {
    abstract class Fields extends ActivityModelBase<F> {
      protected override get fieldNames(): readonly string[] {
        return names;
      }
    }
    return Fields as unknown as RecordClass<ActivityModelBase<F>, F, ActivityModelInput<F>>;
  };
}
