import { FileInfo, FileInfoContext } from '../entities/file-info';
import type { JsonObject } from '../codec';
import { UserModule, type ModuleOptions } from '../services/network/client-module';
import type { HttpTransport } from '../services/network/http/http-transport';
import type { HttpResponse } from '../services/network/http/http-types';
import type { NetworkCall } from '../services/network/network-call';
import { resolveClientBaseUrl } from './base-url';

/** A file to upload as a form part: its bytes, its name and its media type. */
export interface MultipartFile {
  readonly content: Blob;
  readonly fileName: string;
  readonly mediaType: string;
}

/** The storage API's REST client: POST "/files/upload" with a multipart form, no query, no own headers. */
class StorageApiClient {
  readonly baseUrl: string;

  constructor(
    private readonly transport: HttpTransport,
    ownBaseUrl: string,
    httpBaseUrl = '',
  ) {
    this.baseUrl = resolveClientBaseUrl(httpBaseUrl, ownBaseUrl);
  }

  uploadFile(form: FormData): Promise<HttpResponse> {
    return this.transport.request({ method: 'POST', url: `${this.baseUrl}/files/upload`, data: form });
  }
}

/** The storage API on the user-token transport, under "/storage". */
export class StorageNetworkModule extends UserModule {
  private api: StorageApiClient | undefined;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/storage' });
  }

  private get storageApi(): StorageApiClient {
    return (this.api ??= new StorageApiClient(this.client.userTokenTransport, this.baseUrl));
  }

  /** Uploads one file: the form holds exactly "file" and "context". */
  uploadFile(context: FileInfoContext, file: MultipartFile): Promise<NetworkCall<FileInfo>> {
    const form = new FormData();
    form.append('file', new Blob([file.content], { type: file.mediaType }), file.fileName);
    form.append('context', FileInfoContext.toWire(context));
    return this.networkCallWrapperForObject(this.storageApi.uploadFile(form), (json: JsonObject) =>
      FileInfo.fromJson(json),
    );
  }
}
