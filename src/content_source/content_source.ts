import { Equatable } from '@toolkit/state';
import type { ContentSourceResponse, MetaPayload } from './content_source_response';

/**
 * Hands a list-shaped activity its items. Written for paged sources; the configured kinds are
 * list sources that answer with the whole list at once and never fail.
 */
export abstract class ContentSource<T, M extends MetaPayload = MetaPayload> extends Equatable {
  abstract fetch(): Promise<ContentSourceResponse<T, M>>;
}
