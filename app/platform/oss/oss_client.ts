import { HttpClient, TransportError, type HttpClientOptions } from '../http';
import { parseCredentials, stillValid, type StsCredentials } from './credentials';
import { dateHeader } from './date_header';

/** Where uploads go and how their temporary credentials are fetched. */
export interface OssConfig {
  endpoint: string;
  bucket: string;
  /** Fetches the credential text from the token service. */
  tokenGetter: () => Promise<string>;
  /** "https" unless given (the settings' object-storage scheme). */
  scheme?: string;
  /** Makes the client of the transfers (the app's HTTP client factory). */
  createHttpClient?: (options: HttpClientOptions) => HttpClient;
}

export interface OssPutResult {
  /** The address of the stored object. */
  url: string;
  status: number;
  headers: Record<string, string>;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The content type by the key's ending; "image/png" when the ending is not known. */
export function contentTypeOf(key: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(key);
  return (m && CONTENT_TYPES[m[1].toLowerCase()]) || 'image/png';
}

// A picture of a few MB on a slow line: the reply comes only after the whole body has gone out.
const PUT_TIMEOUTS: HttpClientOptions = { connectTimeoutMs: 120_000, receiveTimeoutMs: 30_000 };

/** The app's object-storage client; configured once at start, used by the picture uploads. */
class OssClient {
  private config: OssConfig | null = null;
  private credentials: StsCredentials | null = null;
  private fetching: Promise<StsCredentials> | null = null;
  private http: HttpClient | null = null;

  configure(config: OssConfig): void {
    this.config = config;
    this.credentials = null;
    this.fetching = null;
    this.http = null;
  }

  get configuration(): OssConfig {
    if (!this.config) throw new Error('object storage is not configured');
    return this.config;
  }

  /** The address an object key is served at. */
  objectUrl(key: string): string {
    const { bucket, endpoint } = this.configuration;
    const path = key.split('/').map(encodeURIComponent).join('/');
    return `${this.configuration.scheme ?? 'https'}://${bucket}.${endpoint}/${path}`;
  }

  /**
   * PutObject with the V1 header signature. A status outside 200-299 throws the transport error; a
   * refusal (403) also drops the held credentials, so the next upload asks for new ones.
   */
  async put(key: string, bytes: Uint8Array): Promise<OssPutResult> {
    const { bucket } = this.configuration;
    const creds = await this.currentCredentials();
    // The hashes load with the first upload rather than with the app.
    const { authorization, canonicalResource, contentMd5 } = await import('./oss_signer');
    const headers: Record<string, string> = {
      'content-md5': contentMd5(bytes),
      'content-type': contentTypeOf(key),
      ...dateHeader(new Date(Date.now())),
      'x-oss-security-token': creds.securityToken,
    };
    headers.authorization = authorization(creds.accessKeyId, creds.accessKeySecret, 'PUT', headers, canonicalResource(bucket, key));
    const url = this.objectUrl(key);
    try {
      const res = await this.client().put(url, bytes, headers);
      return { url, status: res.status, headers: res.headers };
    } catch (e) {
      if (e instanceof TransportError && e.status === 403 && this.credentials === creds) this.credentials = null;
      throw e;
    }
  }

  /** Held credentials while valid, else the token service's; uploads starting together share one fetch. */
  private async currentCredentials(): Promise<StsCredentials> {
    if (stillValid(this.credentials, Date.now())) return this.credentials;
    if (this.fetching) return this.fetching;
    const getter = this.configuration.tokenGetter;
    const fetching = (async () => parseCredentials(await getter()))();
    this.fetching = fetching;
    try {
      const c = await fetching;
      if (this.fetching === fetching) this.credentials = c;
      return c;
    } finally {
      if (this.fetching === fetching) this.fetching = null;
    }
  }

  private client(): HttpClient {
    if (!this.http) this.http = this.configuration.createHttpClient?.(PUT_TIMEOUTS) ?? new HttpClient(PUT_TIMEOUTS);
    return this.http;
  }
}

export const ossClient = new OssClient();
