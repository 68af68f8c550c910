/*
 * Tests the value records made by configRecord, first with a small Point and then with real
 * activity models. Together the cases fix what the field list controls: which values count for
 * equality, what a copy carries over, and that records can't be written to. The list's
 * completeness is checked by the compiler rather than at run time.
 */
import { describe, expect, it } from 'vitest';
import { common } from '@testing/fixtures';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '@dashboard_activity';
import { WebViewModel } from '@web_view_activity';
import { configRecord } from './config_record';

interface PointFields {
  readonly x: number;
  readonly y: number;
  readonly label?: string | undefined;
}

class Point extends configRecord<PointFields>()(['x', 'y', 'label']) {
  constructor(x: number, y: number, label?: string) {
    super({ x, y, label });
  }

  /**
   * Not in the field list, so it takes no part in equality. It is a getter on the prototype, which
   * is why copies have it too.
   */
  get length(): number {
    return Math.hypot(this.x, this.y);
  }
}

describe('configRecord', () => {
  it('compares by every listed field, in list order', () => {
    const p = new Point(3, 4, 'a');
    expect(p.props).toEqual([3, 4, 'a']);
    expect(p.equals(new Point(3, 4, 'a'))).toBe(true);
    // Each of these differs from p in exactly one field; the last leaves label undefined.
    for (const other of [new Point(0, 4, 'a'), new Point(3, 0, 'a'), new Point(3, 4, 'b'), new Point(3, 4)]) {
      expect(p.equals(other)).toBe(false);
    }
  });

  it('copies with the given fields replaced, every other kept, as the same kind', () => {
    const p = new Point(3, 4, 'a');
    const q = p.copyWith({ y: 0 });
    expect(q).toBeInstanceOf(Point);
    // The length is worked out from the copied fields: hypot(3, 0) is 3, where the original's
    // hypot(3, 4) is 5.
    expect([q.x, q.y, q.label, q.length]).toEqual([3, 0, 'a', 3]);
    expect(q.equals(new Point(3, 0, 'a'))).toBe(true);
    expect(p.y).toBe(4);
    // An undefined entry keeps the field.
    expect(p.copyWith({ label: undefined }).label).toBe('a');
  });

  it('makes frozen records, copies included', () => {
    const p = new Point(3, 4);
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.copyWith({ x: 1 }))).toBe(true);
    // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
    // The cast only gets past the readonly type.
    expect(() => {
      (p as { x: number }).x = 9;
    }).toThrow(TypeError);
  });

  // The real check happens in type checking: an expect-error mark is itself an error once the line
  // below it compiles. At run time the classes are only defined, never constructed.
  it("doesn't compile with a field left out of the list", () => {
    // @ts-expect-error: 'label' is missing from the list
    class Partial extends configRecord<PointFields>()(['x', 'y']) {}
    // @ts-expect-error: 'z' is not a field
    class Extra extends configRecord<PointFields>()(['x', 'y', 'label', 'z']) {}
    expect([Partial, Extra]).toHaveLength(2);
  });
});

describe('activity models on their field lists', () => {
  const home = '/dashboard_1630670311_4fc458e16b';
  // The overrides in `f` are spread last, so they win over the defaults. Each call builds a new
  // factory array.
  const dashboard = (f: Partial<ConstructorParameters<typeof DashboardModel>[0]> = {}) =>
    new DashboardModel({
      ...common(home), actionButtons: new ActionButtonsWidget(), appBarHeight: 56, columnCount: 2,
      cellFactories: [new DashboardWidgetFactory(home, 'spacer_1726696133_644baa981a')], ...f,
    });

  it.each([
    ['a common field', { title: 'Other' }],
    ['a carried common field', { extraText: 'x' }],
    ['an own field', { appBarHeight: 120 }],
    ['an unread flag', { flag3: false }],
    ['a nested record', { cellFactories: [new DashboardWidgetFactory(home, 'linkcard_1630724569_9294511d44')] }],
  ])('tells dashboards apart by %s', (_, change) => {
    // Two separately built dashboards must be equal first, nested records included; otherwise the
    // inequality below would prove nothing about the changed field.
    expect(dashboard().equals(dashboard())).toBe(true);
    expect(dashboard().equals(dashboard(change))).toBe(false);
  });

  it('copies a kind with its own fields typed, keeping the rest', () => {
    const copy = dashboard({ title: 'Home' }).copyWith({ appBarHeight: 120 });
    expect(copy).toBeInstanceOf(DashboardModel);
    expect(copy.kindName).toBe('DashboardModel');
    expect(copy.equals(dashboard({ title: 'Home', appBarHeight: 120 }))).toBe(true);
  });

  it('keeps the defaults of the fields a configuration leaves out', () => {
    const web = new WebViewModel({ ...common('/website_1630724450_2b348a9dc3'), initialUrl: 'https://example.org/' });
    // The default extraText is the four-letter string 'null', not the null value.
    expect([web.flag1, web.flag2, web.flag3, web.flag4, web.flag5, web.extraFlag2, web.extraText]).toEqual([false, false, true, true, true, true, 'null']);
    expect(web.toString()).toBe('WebViewModel(route: /website_1630724450_2b348a9dc3, title: T)');
  });
});
