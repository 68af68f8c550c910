import type { MoveNavigator } from '@builder_base';
import type { ViewTransitions } from '@platform/index';

/** Longest the page stays on the grid's view while the pager's first picture arrives. */
const landingLimitMs = 400;

/**
 * A tile's picture flying into the pager it opens: one view transition whose old view has the
 * tile under the flight's name and whose new view has the pager's picture under it. No other
 * element is named, so nothing else flies.
 */
export class PhotoFlight {
  readonly name: string;
  readonly #landed: Promise<void>;
  #land: () => void = () => {};

  constructor(index: number) {
    this.name = `photo-${index}`;
    this.#landed = new Promise((resolve) => (this.#land = resolve));
  }

  /** The pager's picture is shown (or has failed): the new view can be captured. */
  readonly landed = (): void => this.#land();

  /** `navigator`, with its `push` run inside the transition from `tile`. */
  from(tile: HTMLElement, transitions: ViewTransitions, navigator: MoveNavigator): MoveNavigator {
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
}
