export {
  DashboardModel, DashboardWidgetFactory, ActionButtonsWidget,
  type DashboardOwnFields, type Axis, type WrapAlignment,
} from './models/dashboard_model';
export { DashboardActivity } from './dashboard_activity';
