// The example app with every activity on the side drawer (and the about page added to it),
// for the browser tests of drawer navigation and the back gesture.
import '@builder/fonts';
import { AppModel, AppDrawer, DrawerDivider, DrawerTile, type BaseActivity, type BaseActivityModel } from '@builder_base';
import { buildAppModel } from '@builder/config';
import { startWebApp } from '@builder/start_web_app';

function withDrawer<T extends object>(value: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as T, value, changes);
}

function drawerAppModel(): AppModel {
  const base = buildAppModel();
  const models = new Map<BaseActivityModel, BaseActivityModel>();
  const activities = base.activities.map((a) => {
    const model = withDrawer(a.model, { navigationType: 'drawer' });
    models.set(a.model, model);
    return withDrawer<BaseActivity>(a, { model });
  });
  const about = activities.find((a) => a.model.route === '/about')!.model;
  const items = [
    ...base.appDrawer.items.map((e) => (e instanceof DrawerTile ? new DrawerTile(models.get(e.model) ?? e.model, e.showSubtitle) : e)),
    new DrawerTile(about, false),
    new DrawerDivider(),
  ];
  const appDrawer = new AppDrawer(items, base.appDrawer.title, base.appDrawer.subtitle, base.appDrawer.headerImage);
  return new AppModel({ ...base, activities, appDrawer });
}

void startWebApp(drawerAppModel);
