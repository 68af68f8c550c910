/*
 * Copies one model with different overrides and compares each copy with a model built afresh from
 * the expected values, so a field that is lost or changed on the way shows up.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '@builder_base';
import { common } from '@testing/fixtures';
import { WebViewModel } from './web_view_model';

const action: AppBarAction = { button: null, menuItem: { child: 'Refresh', value: () => {} } };
/**
 * flag3 is false because the constructor turns a missing flag3 into true: a copy that dropped the
 * field would come back as true and fail.
 */
const model = new WebViewModel({
  ...common('/website_1630724450_2b348a9dc3', 'Quote islam'), initialUrl: 'downloaded_assets/x/page/index.html', flag3: false,
});

describe('WebViewModel.copyWith', () => {
  it.each([
    ['the actions', { appBarActions: [action] }, { appBarActions: [action], initialUrl: model.initialUrl }],
    ['the address', { initialUrl: 'https://example.org/' }, { appBarActions: [], initialUrl: 'https://example.org/' }],
    ['nothing', {}, { appBarActions: [], initialUrl: model.initialUrl }],
  ])('replaces %s and keeps every other field', (_, overrides, expected) => {
    const copy = model.copyWith(overrides);
    expect(copy).toMatchObject(expected);
    expect(copy.flag3).toBe(false);
    expect(copy.equals(new WebViewModel({ ...common(model.route, model.title), flag3: false, ...expected }))).toBe(true);
  });
});
