import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderInApp, type InApp } from '@testing/render_in_app';
import { buildAppModel } from './config';

const appModel = buildAppModel();
const routeOf = (title: string) => appModel.activities.find((a) => a.model.title === title)!.model.route;

/** The words a person sees in a control, in order: its text outside what assistive technology skips. */
function visibleWords(el: Element): string[] {
  const words: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) words.push(...(node.textContent ?? '').split(/\s+/).filter(Boolean));
    else if (!(node instanceof Element && node.getAttribute('aria-hidden') === 'true')) node.childNodes.forEach(walk);
  };
  walk(el);
  return words;
}

/** Whether `words` stand in `name` as whole words, in their order. */
function containsInOrder(name: string, words: string[]): boolean {
  const said = name.split(/\s+/);
  let at = 0;
  for (const w of words) {
    while (at < said.length && said[at] !== w) at++;
    if (at === said.length) return false;
    at++;
  }
  return true;
}

let app: InApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe("the names of the example app's controls", () => {
  it.each([
    ['the dashboard', undefined, 'Dashboard page', ['Morning Adhkar 1-10', 'Quran Recitation 31-42', 'Mosques 17', 'Patterns 85', 'Quote islam', 'Qibla', 'Prayer Times AD']],
    ['the qibla screen', routeOf('Qibla'), 'Qibla page', ['Back']],
    ['the about page', routeOf('About'), 'About page', ['Back']],
  ])('%s: every button is named by what it shows, in order', async (_screen, route, page, expected) => {
    const shown = renderInApp(null, { appModel });
    app = shown;
    await screen.findByRole('main', { name: 'Dashboard page' }, { timeout: 5000 });
    // Opened over the dashboard, as a tap opens it, so it has its back control.
    if (route) await act(async () => void (await waitFor(() => shown.navigator)).pushNamed(route));
    const main = await screen.findByRole('main', { name: page }, { timeout: 5000 });
    for (const name of expected) await within(main).findAllByRole('button', { name }, { timeout: 5000 });
    // The names the queries compute, captured through their name filter.
    const names = new Map<Element, string>();
    within(main).getAllByRole('button', {
      name: (name, el) => {
        names.set(el, name);
        return true;
      },
    });
    expect([...names.values()]).toEqual(expect.arrayContaining(expected));
    for (const [button, name] of names) expect({ name, shown: visibleWords(button), matches: containsInOrder(name, visibleWords(button)) }).toMatchObject({ matches: true });
  });

});
