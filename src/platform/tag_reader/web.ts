/*
 * Sends tags to a worker and settles each promise when the answer with the same id returns.
 * firstPicture files its resolve function in #pending and the message handler takes it out, so
 * several requests can be open and finish in any order. Once #broken is set it stays set, and
 * later calls answer undefined without a new worker.
 */
import type { TagPictureReader } from './index';

type Pending = (picture: Uint8Array | undefined) => void;

/** One module worker for the whole app, made on first use; the tag goes in and the picture comes out, both transferred. */
export class WebTagPictureReader implements TagPictureReader {
  #worker: Worker | undefined;
  #broken = false;
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: () => Worker = () => new Worker(new URL('./tag_reader.worker.ts', import.meta.url), { type: 'module' })) {}

  firstPicture(tag: Uint8Array): Promise<Uint8Array | undefined> {
    const worker = this.#workerOrNone();
    if (!worker) return Promise.resolve(undefined);
    const id = ++this.#nextId;
    return new Promise((resolve) => {
      this.#pending.set(id, resolve);
      try {
        // A transfer empties the whole underlying buffer. A tag that fills its buffer is sent as
        // it is and is unusable to the caller afterwards; a view of 100 bytes at offset 10 is
        // copied first, so the data around it survives.
        const copy = tag.byteOffset === 0 && tag.byteLength === tag.buffer.byteLength ? tag : tag.slice();
        worker.postMessage({ id, tag: copy }, [copy.buffer as ArrayBuffer]);
      } catch {
        // Only this request is given up; the worker stays in use.
        this.#pending.delete(id);
        resolve(undefined);
      }
    });
  }

  #workerOrNone(): Worker | undefined {
    if (this.#broken) return undefined;
    if (this.#worker) return this.#worker;
    try {
      const w = this.makeWorker();
      w.onmessage = (e: MessageEvent<{ id: number; picture?: Uint8Array }>) => {
        const done = this.#pending.get(e.data.id);
        this.#pending.delete(e.data.id);
        done?.(e.data.picture);
      };
      // A worker that cannot start (or dies) answers every question with "none".
      w.onerror = () => this.#fail();
      this.#worker = w;
      return w;
    } catch {
      this.#fail();
      return undefined;
    }
  }

  #fail() {
    this.#broken = true;
    this.#worker?.terminate();
    this.#worker = undefined;
    for (const done of this.#pending.values()) done(undefined);
    this.#pending.clear();
  }
}
