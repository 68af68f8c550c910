/*
 * Checks how a Bloc schedules events, when its emitters go dead and how the promise from add
 * settles. Loader holds each handler at a gate keyed by the event's id, so a test decides in which
 * order handlers finish. Opening a gate only queues the rest of the handler, so tests await an add
 * or a tick before reading the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, concurrent, droppable, restartable, sequential, type Emitter, type EventTransformer } from './index';

class Load {
  constructor(readonly id: number) {}
}

function deferred() {
  let release!: () => void;
  let fail!: (e: unknown) => void;
  // A promise executor runs synchronously, so release and fail are assigned before deferred
  // returns them.
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/** Each Load emits "start n", waits for its own gate, then emits "end n"; the test opens the gates. */
class Loader extends Bloc<Load, string> {
  readonly gates = new Map<number, ReturnType<typeof deferred>>();
  readonly emitters: Emitter<string>[] = [];

  constructor(transformer?: EventTransformer<Load>) {
    super('idle');
    this.on(
      Load,
      async (e, emit) => {
        this.emitters.push(emit);
        emit(`start ${e.id}`);
        await this.gate(e.id).promise;
        emit(`end ${e.id}`);
      },
      transformer ? { transformer } : {},
    );
  }

  gate(id: number) {
    // Created by whichever side asks first, so a test may open a gate before the handler reaches
    // it; the handler's await then goes straight on.
    if (!this.gates.has(id)) this.gates.set(id, deferred());
    return this.gates.get(id)!;
  }
}

function recorded(bloc: Loader): string[] {
  const seen: string[] = [];
  // listen does not replay the current state, so 'idle' never shows up in the list.
  bloc.listen((s) => seen.push(s));
  return seen;
}

// Lets every promise callback already queued run (the handlers resume on them).
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('Bloc', () => {
  describe('event transformers', () => {
    // Load 1 starts; Load 2 arrives while it runs; then Load 2's gate opens before Load 1's.
    it.each<[string, EventTransformer<Load> | undefined, string[]]>([
      ['one at a time by default', undefined, ['start 1', 'end 1', 'start 2', 'end 2']],
      ['one at a time with sequential', sequential(), ['start 1', 'end 1', 'start 2', 'end 2']],
      ['all at once with concurrent', concurrent(), ['start 1', 'start 2', 'end 2', 'end 1']],
      ['the newest only with restartable, ignoring the late end of the first', restartable(), ['start 1', 'start 2', 'end 2']],
      ['the first only with droppable', droppable(), ['start 1', 'end 1']],
    ])('runs %s', async (_name, transformer, expected) => {
      const bloc = new Loader(transformer);
      const seen = recorded(bloc);
      // Load 1's handler runs to its gate inside the first add, so 'start 1' is out before Load 2
      // exists. With restartable, the second add cancels that handler and settles the first
      // promise. With droppable, Load 2 stays among the waiting events until Load 1 ends and the
      // sweep resolves it.
      const added = [bloc.add(new Load(1)), bloc.add(new Load(2))];
      bloc.gate(2).release();
      await tick();
      bloc.gate(1).release();
      // Every add settles: finished, cancelled or dropped.
      await Promise.all(added);
      // A cancelled add settles without waiting for its handler to return, so this gives a late
      // emit time to reach the list before the comparison.
      await tick();
      expect(seen).toEqual(expected);
      expect(bloc.state).toBe(expected.at(-1));
    });

    it('keeps each kind apart: a slow kind does not hold up another', async () => {
      class Ping {}
      class Two extends Bloc<Load | Ping, string> {
        readonly gate = deferred();
        constructor() {
          super('idle');
          this.on(Load, async (_e, emit) => {
            await this.gate.promise;
            emit('loaded');
          });
          this.on(Ping, (_e, emit) => emit('pong'));
        }
      }
      const bloc = new Two();
      // Left unawaited, since this promise settles only after the gate opens further down;
      // awaiting it here would hang the test.
      void bloc.add(new Load(1));
      await bloc.add(new Ping());
      expect(bloc.state).toBe('pong');
      bloc.gate.release();
      await tick();
      expect(bloc.state).toBe('loaded');
    });
  });

  describe('emitters', () => {
    it('ignores an emit after its handler has settled', async () => {
      const bloc = new Loader();
      bloc.gate(1).release();
      await bloc.add(new Load(1));
      const [emit] = bloc.emitters;
      // The handler is marked done before its add is resolved, so the emitter is already dead when
      // the await returns.
      expect(emit!.isDone).toBe(true);
      expect(() => emit!('late')).not.toThrow();
      expect(bloc.state).toBe('end 1');
    });

    it('close() stops a running handler: its later emit is ignored and its add settles', async () => {
      const bloc = new Loader();
      const added = bloc.add(new Load(1));
      expect(bloc.state).toBe('start 1');
      await bloc.close();
      // The handler resumes on a closed bloc, where the cubit's own emit would throw; the
      // emitter's done check returns before reaching it.
      bloc.gate(1).release();
      await expect(added).resolves.toBeUndefined();
      await tick();
      expect(bloc.emitters[0]!.isDone).toBe(true);
      expect(bloc.state).toBe('start 1');
    });
  });

  describe('add', () => {
    it('answers a rejected promise on a closed bloc, not a synchronous throw', async () => {
      const bloc = new Loader();
      await bloc.close();
      let added: Promise<void> | undefined;
      expect(() => (added = bloc.add(new Load(1)))).not.toThrow();
      await expect(added).rejects.toThrow('Cannot add new events after calling close');
    });

    it('rejects an event kind that has no handler', async () => {
      class Other {}
      // The cast widens the event type so that Other compiles and the lookup by instanceof fails
      // at run time.
      const bloc = new Loader() as unknown as Bloc<object, string>;
      await expect(bloc.add(new Other())).rejects.toThrow('add(Other) was called without a registered event handler');
    });

    it('rejects with the handler failure, and the next event of that kind still runs', async () => {
      const bloc = new Loader();
      const first = bloc.add(new Load(1));
      // A failed handler rejects its own add but completes its inner observable instead of
      // erroring it, so the kind's pipeline survives to run Load 2.
      bloc.gate(1).fail(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      bloc.gate(2).release();
      await bloc.add(new Load(2));
      expect(bloc.state).toBe('end 2');
    });
  });
});
