/*
 * Checks how a dashboard model turns its factories into cells and that doing so leaves its
 * equality alone. The build helper puts the dashboard and a qibla activity into one app, each
 * owning one fake cell, and a factory finds a cell by its owner's route and then its key.
 */
import { describe, expect, it } from 'vitest';
import { common, fakeCell, FakeActivity, fixtureApp } from '@testing/fixtures';
import { QiblaModel } from '@qibla_activity';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from './dashboard_model';

/**
 * Serves both as the dashboard's own route and as the key under which the qibla activity holds its
 * card.
 */
const home = '/dashboard_1630670311_4fc458e16b';
const qibla = '/qibla_1630725013_eba1d7bef5';
const title = 'titlelistgroup_1630673324_d348362fa4';

const dashboard = (factories: DashboardWidgetFactory[]) =>
  new DashboardModel({
    ...common(home), actionButtons: new ActionButtonsWidget(), appBarHeight: 56, cellFactories: factories, columnCount: 2,
  });

describe('DashboardModel', () => {
  const titleCell = fakeCell('title');
  const qiblaCard = fakeCell('qibla card');
  const build = (factories: DashboardWidgetFactory[]) => {
    const model = dashboard(factories);
    const app = fixtureApp([
      new FakeActivity(model, { [title]: titleCell }),
      new FakeActivity(new QiblaModel(common(qibla)), { [home]: qiblaCard }),
    ]);
    return { model, app };
  };

  describe('resolveCells', () => {
    it("maps the factories in order to the owners' cells", () => {
      // The first factory looks up the qibla activity and takes its cell keyed by home; the second
      // takes the dashboard's own title cell. The result follows this order, not that of the
      // activities in the app.
      const { model, app } = build([new DashboardWidgetFactory(qibla, home), new DashboardWidgetFactory(home, title)]);
      expect(model.resolveCells({ appModel: app })).toEqual([qiblaCard, titleCell]);
    });

    it('writes nothing to the shared model: it stays frozen and answers an equal list each time', () => {
      const { model, app } = build([new DashboardWidgetFactory(home, title)]);
      const first = model.resolveCells({ appModel: app });
      expect(Object.isFrozen(model)).toBe(true);
      expect(model.resolveCells({ appModel: app })).toEqual(first);
    });

    // A lookup can miss in two places, at the owner's route or at the key in its cells, and both
    // give undefined.
    it.each([
      ['an owner route no activity has', new DashboardWidgetFactory('/website_1630724450_2b348a9dc3', home)],
      ['a key missing from the owner', new DashboardWidgetFactory(home, 'spacer_1726696133_644baa981a')],
    ])('drops a factory naming %s', (_, missing) => {
      // The missing factory comes first, so the expected list also shows that no gap is left and
      // later cells still resolve.
      const { model, app } = build([missing, new DashboardWidgetFactory(qibla, home)]);
      expect(model.resolveCells({ appModel: app })).toEqual([qiblaCard]);
    });
  });

  it('compares by configuration, not by whether its cells were resolved', () => {
    const { model, app } = build([new DashboardWidgetFactory(home, title)]);
    // Resolves on one side only, so any trace left on the model would break the equality below.
    model.resolveCells({ appModel: app });
    expect(model.equals(dashboard([new DashboardWidgetFactory(home, title)]))).toBe(true);
    expect(model.equals(dashboard([new DashboardWidgetFactory(qibla, home)]))).toBe(false);
  });
});
