export {
  DashboardModel, DashboardWidgetFactory, ActionButtonsWidget,
  type DashboardOwnFields, type DashboardValues, type Axis, type WrapAlignment,
} from './models/dashboard_model';
export { NativeAdCard, type NativeAdCardFields } from './models/native_ad_card';
export { nativeAdSlotToken, type NativeAdSlot } from './widgets/native_ad_slot';
export { DashboardActivity } from './dashboard_activity';
