import type { FileInfo, FileInfoContext } from '../entities/file-info';
import { dataOrException } from '../services/network/network-call';
import { lastPathSegment, mediaTypeOf, parseMediaType } from './media-types';
import { StorageNetworkModule } from './storage-network-module';

/** A file to upload: its bytes and its name or path (the extension tells the media type). */
export interface UploadSource extends Blob {
  readonly name: string;
}

/** Uploads files to the server's storage; the root provides it to every screen. */
export class StorageRepo {
  constructor(readonly module: StorageNetworkModule = new StorageNetworkModule()) {}

  /**
   * Uploads one file for `context` and answers the stored file. A file whose extension has no known
   * media type fails with a `FormatException` before any request; a failed call throws
   * `NetworkCallException`.
   */
  async uploadFile(file: UploadSource, context: FileInfoContext): Promise<FileInfo> {
    const mediaType = parseMediaType(mediaTypeOf(file.name));
    const call = await this.module.uploadFile(context, {
      content: file,
      fileName: lastPathSegment(file.name),
      mediaType,
    });
    const info = dataOrException(call);
    if (!info) throw new Error('The upload answer carries no stored file');
    return info;
  }
}
