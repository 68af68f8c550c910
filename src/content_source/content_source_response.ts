import { Equatable } from '@toolkit/state';

/** Base of paging meta payloads; the framework's own sources never page, so it carries nothing. */
export abstract class MetaPayload extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Meta payload type of sources that never page (the audio track source). */
export class EmptyMetaPayload extends MetaPayload {}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  return String(v);
}

/** One answer of a content source: a page of items and, for paged sources, how to ask for more. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> extends Equatable {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.meta];
  }

  override toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}
