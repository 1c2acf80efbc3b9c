export { resolveClientBaseUrl } from './base-url';
export { lastPathSegment, mediaTypeOf, parseMediaType } from './media-types';
export { StorageNetworkModule, type MultipartFile } from './storage-network-module';
export { StorageRepo, type UploadSource } from './storage-repo';
