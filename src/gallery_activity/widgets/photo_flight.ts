import type { MoveNavigator } from '@builder_base';
import type { ViewTransitions } from '@platform/index';

/** Longest the page stays on the grid's view while the pager's first picture arrives. */
const landingLimitMs = 400;

/** The name a picture and its tile share for their flight. */
export const flightNameOf = (index: number): string => `photo-${index}`;

/**
 * A tile's picture flying into the pager it opens, and the pager's picture flying back to its
 * tile when the pager closes: one view transition each way, whose old view has one element under
 * the flight's name and whose new view has its partner under it. No other element is named, so
 * nothing else flies.
 */
export class PhotoFlight {
  readonly name: string;
  readonly #landed: Promise<void>;
  #land: () => void = () => {};
  #tile: HTMLElement | null = null;

  constructor(index: number) {
    this.name = flightNameOf(index);
    this.#landed = new Promise((resolve) => (this.#land = resolve));
  }

  /** The pager's picture is shown (or has failed): the new view can be captured. */
  readonly landed = (): void => this.#land();

  /** `navigator`, with its `push` run inside the transition from `tile`. */
  from(tile: HTMLElement, transitions: ViewTransitions, navigator: MoveNavigator): MoveNavigator {
    this.#tile = tile;
    return {
      pushNamed: (name) => navigator.pushNamed(name),
      push: async (route) => {
        let pushed: Promise<unknown> = Promise.resolve();
        tile.style.viewTransitionName = this.name;
        await transitions.run(async () => {
          // Two elements of one name would cancel the transition; the grid stays below the pager.
          tile.style.viewTransitionName = '';
          pushed = navigator.push(route);
          let timer: ReturnType<typeof setTimeout> | undefined;
          await Promise.race([this.#landed, new Promise<void>((resolve) => (timer = setTimeout(resolve, landingLimitMs)))]);
          clearTimeout(timer);
        });
        return pushed;
      },
    };
  }

  /**
   * Closes the pager inside a transition from its picture on screen (named by the pager) to the
   * tile of that picture. `close` must have the grid drawn when it returns. A tile off screen
   * gets no name: the picture then fades where it is.
   */
  async back(index: number, transitions: ViewTransitions, close: () => void): Promise<void> {
    let landing: HTMLElement | null = null;
    await transitions.run(
      () => {
        close();
        landing = this.#tileOf(index);
        if (landing) landing.style.viewTransitionName = flightNameOf(index);
      },
      () => {
        if (landing) landing.style.viewTransitionName = '';
      },
    );
  }

  /** The grid's tile of picture `index`, when any of it is inside the grid's scrolled view. */
  #tileOf(index: number): HTMLElement | null {
    const page = this.#tile?.closest<HTMLElement>('[role="main"]');
    const hero = page?.querySelector<HTMLElement>(`[data-hero="${index}"]`);
    const tile = hero?.closest<HTMLElement>('button') ?? hero;
    if (!page || !tile) return null;
    let view: HTMLElement = page;
    for (let el = tile.parentElement; el && el !== page; el = el.parentElement) {
      if (el.scrollHeight > el.clientHeight) {
        view = el;
        break;
      }
    }
    const t = tile.getBoundingClientRect();
    const v = view.getBoundingClientRect();
    const shown = t.bottom > v.top && t.top < v.bottom && t.right > v.left && t.left < v.right && t.width > 0;
    return shown ? tile : null;
  }
}
