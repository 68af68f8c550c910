/*
 * Draws the dashboard cells inside a test app and checks what a user or the platform would notice:
 * accessible names, inline styles, cancelled touches, opened routes and recorded events. The
 * helpers supply complete card fields, a page whose navigator starts with one route, and a tap
 * that waits for the second. Cells are built directly and passed to their views without a grid
 * around them, so cards take the place meant for one drawn elsewhere. Moves and launches finish
 * after the event handler returns, which is why most interactions are wrapped in `act` and
 * followed by a wait.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderInApp, testScreenRoute } from '@testing/render_in_app';
import { FakeActivity, testAppModel, testModel } from '@testing/fixtures';
import { GalleryCard, GalleryCardView } from '@gallery_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { TextStyle } from '../../models/theme';
import { ActivityCard } from './activity_card';
import { ActivityCardView } from './activity_card_view';
import type { DashboardCardFields } from './dashboard_card';
import { contrastRatio, focusRingColors } from './focus_ring';
import { LinkCard } from './link_card';
import { LinkCardView } from './link_card_view';
import { SectionTitleDashboardWidget } from './section_title_dashboard_widget';
import { SectionTitleView } from './section_title_view';
import { TAP_MAX_MS, TAP_SLOP_PX } from './touch_tap';

const lato: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xff000000 };
/**
 * Left and right differ, so a test can tell which side a value ended up on.
 */
const margin = { left: 25, top: 10, right: 10, bottom: 10 };
/**
 * Overrides are spread last and win. The subtitle is left out on purpose of the defaults, which
 * lets an activity's own subtitle come through.
 */
const fields = (f: Partial<DashboardCardFields> = {}): DashboardCardFields => ({
  cardColor: 0xffb5daea, iconTheme: { size: 20, color: 0xff000000 }, image: 'downloaded_assets/x/file_1.jpg', margin,
  shape: { radius: 10, sideColor: 0xff15473a }, title: 'Card title', titleStyle: lato, subtitleStyle: lato, captionColor: 0x14f1f7f5, ...f,
});

/** The view on a page of the real app whose activities are the given models (so their routes open). */
const showIn = (ui: React.ReactNode, ...models: BaseActivityModel[]) =>
  renderInApp(ui, { appModel: testAppModel(undefined, undefined, models.map((m) => new FakeActivity(m))) });

/** Taps and waits until the tap's move is done: a second page is on the navigator. */
async function tapAndOpen(app: ReturnType<typeof showIn>, button: HTMLElement) {
  // The click handler drops the promise of the move, so the async `act` lets its state updates
  // settle before the routes are counted.
  await act(async () => fireEvent.click(button));
  await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
}

describe('SectionTitleDashboardWidget', () => {
  const title = (subtitle: string) =>
    new SectionTitleDashboardWidget({ title: 'Sound track', subtitle, titleStyle: lato, subtitleStyle: lato, padding: margin });
  // The heading's parent is the box that holds title, gap and subtitle, so its children show which
  // of them were drawn.
  const boxOf = () => screen.getByRole('heading', { name: 'Sound track' }).parentElement!;

  it('draws a single line and no gap when the subtitle is empty', () => {
    showIn(<SectionTitleView cell={title('')} />);
    expect(boxOf().children).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe('Sound track');
  });

  it('draws the subtitle 4 below the title when there is one', () => {
    showIn(<SectionTitleView cell={title('Recitations')} />);
    // The first child, the title, is skipped; the gap is an element of its own between the two
    // lines.
    const [, gap, subtitle] = Array.from(boxOf().children) as HTMLElement[];
    expect(gap!.style.height).toBe('4px');
    expect(subtitle!.textContent).toBe('Recitations');
  });

  it('spans two columns and is as tall as its content', () => {
    expect(title('').tileSpan).toMatchObject({ columnSpan: 2, rowSpan: undefined });
  });

  it('starts its text and its configured left padding on the reading side', () => {
    showIn(<SectionTitleView cell={title('')} />);
    const box = boxOf();
    expect([box.style.textAlign, box.style.paddingInlineStart, box.style.paddingInlineEnd]).toEqual(['start', '25px', '10px']);
    // An empty physical padding shows that the 25 was set on the inline start alone, so it changes
    // sides in a right-to-left layout.
    expect(box.style.paddingLeft).toBe('');
  });
});

describe('ActivityCard', () => {
  it("shows the activity's subtitle as the second caption line", () => {
    const model = testModel({ title: 'Surah 31-42', subtitle: '31-42' });
    showIn(<ActivityCardView cell={new ActivityCard(model, fields({ title: model.title }))} />);
    // The two caption lines are blocks, so the computed name has a space between them, while
    // `textContent` joins them with none.
    const card = screen.getByRole('button', { name: 'Surah 31-42 31-42' });
    expect(card.textContent).toBe('Surah 31-42' + '31-42');
  });

  it('has only the title line when neither the card nor the activity has a subtitle', () => {
    showIn(<ActivityCardView cell={new ActivityCard(testModel(), fields())} />);
    expect(screen.getByRole('button').textContent).toBe('Card title');
  });

  it('opens its activity through the navigation controller when tapped', async () => {
    const model = testModel();
    const app = showIn(<ActivityCardView cell={new ActivityCard(model, fields())} />, model);
    await tapAndOpen(app, screen.getByRole('button', { name: 'Card title' }));
    // The starting page stays underneath and the activity's route is pushed on top of it.
    expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([testScreenRoute, model.route]);
    expect(app.platform.flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'TestModel' } }]);
    // The tap handler ignores the result of the move, so a failed one would show up here and not
    // as an error thrown into the test.
    expect(app.platform.crashReporting.captures).toEqual([]);
  });
});

describe('a touch on a card', () => {
  // The fixed identifier makes start, move and lift read as one finger; the second finger below
  // uses 4.
  const finger = (x: number, y: number) => ({ identifier: 3, clientX: x, clientY: y });
  const cardIn = () => {
    const model = testModel();
    const app = showIn(<ActivityCardView cell={new ActivityCard(model, fields())} />, model);
    return { app, card: screen.getByRole('button', { name: 'Card title' }) };
  };

  it('opens the activity at the lift, cancelling the touch so the browser makes no click of it; a click that comes all the same opens nothing more', async () => {
    const { app, card } = cardIn();
    fireEvent.touchStart(card, { touches: [finger(50, 50)], changedTouches: [finger(50, 50)] });
    // Drifts 4 across and 3 down, 5 in a straight line, which must still count as a tap.
    fireEvent.touchMove(card, { touches: [finger(54, 53)], changedTouches: [finger(54, 53)] });
    let notCancelled = true;
    // `fireEvent` returns false when a handler prevented the default action. The `void` keeps that
    // boolean from becoming the callback's result.
    await act(async () => void (notCancelled = fireEvent.touchEnd(card, { touches: [], changedTouches: [finger(54, 53)] })));
    expect(notCancelled).toBe(false);
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    // A `detail` of 1 marks a pointer click; a click made from the keyboard carries 0.
    await act(async () => fireEvent.click(card, { detail: 1 }));
    // A move that must not happen cannot be waited for, so a short pause gives a late one time to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.navigator.routes).toHaveLength(2);
    expect(app.platform.flurry.events).toHaveLength(1);
  });

  it.each([
    ['moved past the slop, as a scroll', async (card: HTMLElement) => {
      // Goes one pixel past the slop, then lifts only 2 from the start: the touch must stay
      // disqualified even though it ends close to where it began.
      fireEvent.touchMove(card, { touches: [finger(50, 50 + TAP_SLOP_PX + 1)], changedTouches: [finger(50, 50 + TAP_SLOP_PX + 1)] });
      return finger(50, 52);
    }],
    ['held past a tap, a long press', async () => {
      // Waits in real time, and the finger lifts exactly where it started, so duration alone rules
      // the tap out.
      await new Promise((r) => setTimeout(r, TAP_MAX_MS + 20));
      return finger(50, 50);
    }],
    ['joined by a second finger', async (card: HTMLElement) => {
      // `touches` lists both fingers while `changedTouches` has just the new one. The first finger
      // neither moves nor lingers, leaving the second as the sole reason to refuse the tap.
      fireEvent.touchStart(card, { touches: [finger(50, 50), { identifier: 4, clientX: 90, clientY: 90 }], changedTouches: [{ identifier: 4, clientX: 90, clientY: 90 }] });
      return finger(50, 50);
    }],
  ])('leaves a touch %s to the browser: nothing opens at the lift', async (_, between) => {
    const { app, card } = cardIn();
    fireEvent.touchStart(card, { touches: [finger(50, 50)], changedTouches: [finger(50, 50)] });
    const lift = await between(card);
    // Starts at the value the assertion rejects, so the test cannot pass unless the lift was
    // really dispatched.
    let notCancelled = false;
    await act(async () => void (notCancelled = fireEvent.touchEnd(card, { touches: [], changedTouches: [lift] })));
    expect(notCancelled).toBe(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('LinkCard', () => {
  it('opens its link outside the app when tapped', async () => {
    const app = showIn(<LinkCardView cell={new LinkCard('https://example.com/app', fields({ title: 'Prayer Times', subtitle: 'AD' }))} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Prayer Times AD' })));
    await waitFor(() => expect(app.platform.linkLauncher.launched).toEqual(['https://example.com/app']));
  });

  it('reports a link that no application opens to crash reporting, without a rejection, and stays put', async () => {
    // This address has no scheme, and the test expects the launch to fail: one captured error,
    // nothing launched, and still one route.
    const app = showIn(<LinkCardView cell={new LinkCard('www.example.com', fields({ title: 'Prayer Times', subtitle: 'AD' }))} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Prayer Times AD' })));
    await waitFor(() => expect(app.platform.crashReporting.captures).toHaveLength(1));
    expect(String(app.platform.crashReporting.captures[0]!.error)).toContain('Could not launch www.example.com');
    expect(app.platform.linkLauncher.launched).toEqual([]);
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe('GalleryCard', () => {
  it('lays the picture count over the top-left corner, inside the margin plus 15, and names it', async () => {
    const model = testModel({ title: 'Wallpapers' });
    const app = showIn(<GalleryCardView cell={new GalleryCard(new ActivityCard(model, fields({ title: 'Wallpapers' })), '17', margin)} />, model);
    const card = screen.getByRole('button', { name: 'Wallpapers 17' });
    // The count is drawn outside the button, so the search climbs from the button past the clipped
    // card to the margin box. It is hidden from assistive technology because the button's name
    // already carries the 17.
    const count = Array.from(card.parentElement!.parentElement!.querySelectorAll<HTMLElement>('span[aria-hidden]')).find((s) => s.textContent === '17')!;
    // Left is the margin's 25 + 15 = 40, and top is 10 + 15 = 25.
    expect([count.style.left, count.style.top]).toEqual(['40px', '25px']);
    // The gallery card wraps an activity card, so tapping it must open that activity's route and
    // log a single navigation.
    await tapAndOpen(app, card);
    expect(app.navigator.currentRoute.settings.name).toBe(model.route);
    expect(app.platform.flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'TestModel' } }]);
  });
});

describe('the picture of a card', () => {
  // A picture the build makes copies of (600 wide), and one it has none of.
  const copied = 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751213702.jpg';
  const pictureOf = (image: string) => {
    showIn(<LinkCardView cell={new LinkCard('https://example.com', fields({ image }))} />);
    return screen.getByRole('button', { name: 'Card title' });
  };

  it('offers the AVIF and then the WebP copies by width at the window\'s width, with the original as the fallback', () => {
    const card = pictureOf(copied);
    const sources = Array.from(card.querySelectorAll('picture > source'));
    // Without a grid the card's width share is 1, which gives `Math.round(1 * 1000) / 10`, or
    // 100vw. The order matters because a browser takes the first source whose type it supports.
    expect(sources.map((s) => [s.getAttribute('type'), s.getAttribute('sizes')])).toEqual([['image/avif', '100vw'], ['image/webp', '100vw']]);
    for (const [i, format] of ['avif', 'webp'].entries()) {
      // Captures the key, the width in the file name, the format and the width descriptor;
      // comparing the second and fourth groups catches a copy announced at the wrong width.
      const candidates = sources[i]!.getAttribute('srcset')!.split(', ').map((c) => /^\/pictures\/([0-9a-f]{10})-(\d+)\.(\w+) (\d+)w$/.exec(c));
      expect(candidates.every((m) => m && m[2] === m[4] && m[3] === format)).toBe(true);
      // Narrowest first, up to the original's own width, all copies of the one picture.
      expect(candidates.map((m) => Number(m![2]))).toEqual([204, 412, 600]);
      expect(new Set(candidates.map((m) => m![1])).size).toBe(1);
    }
    const img = card.querySelector('picture > img')!;
    expect(img.getAttribute('src')).toBe(`/${copied}`);
  });

  it('is the original alone when the build made no copies of it', () => {
    // The picture table has no entry for this path, so `pictureSources` returns an empty list and
    // the image is drawn without a `picture` element around it.
    const card = pictureOf('downloaded_assets/x/not_copied.jpg');
    expect(card.querySelector('picture')).toBeNull();
    expect(card.querySelector('img')!.getAttribute('src')).toBe('/downloaded_assets/x/not_copied.jpg');
  });
});

describe('the focus ring of a card', () => {
  it.each([
    ['the example light blue', 0xffb5daea],
    ['white', 0xffffffff],
    ['a dark green', 0xff15473a],
    ['mid grey, where both choices are weakest', 0xff777777],
    ['the red of the link cards\' "AD"', 0xffd32f2f],
  ])('stands out at least 3:1 from %s, with a halo of the other tone inside', (_name, fill) => {
    const { ring, halo } = focusRingColors(fill);
    // Mid grey is the tight case: by the WCAG formula 0x777777 has about 4.5:1 against white and
    // 4.7:1 against black, so either tone still clears 3.
    expect(contrastRatio(ring, fill)).toBeGreaterThanOrEqual(3);
    // 21 is the highest ratio there is and is reached by black against white alone, so this pins
    // the pair to those two colours.
    expect(contrastRatio(ring, halo)).toBe(21);
  });

  it('is given to the tap area as its colours', () => {
    showIn(<ActivityCardView cell={new ActivityCard(testModel(), fields({ cardColor: 0xff15473a }))} />);
    const tap = screen.getByRole('button', { name: 'Card title' });
    // On the dark green the ring is white and the halo black. They are read as custom properties
    // because the ring itself is drawn in a pseudo-element that refers to them.
    expect([tap.style.getPropertyValue('--focus-ring'), tap.style.getPropertyValue('--focus-halo')]).toEqual(['rgb(255 255 255)', 'rgb(0 0 0)']);
  });
});
