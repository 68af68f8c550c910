export { ContentSource } from './content_source';
export { ContentSourceResponse, MetaPayload, EmptyMetaPayload } from './content_source_response';
