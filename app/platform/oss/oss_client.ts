/** Where uploads go and how their temporary credentials are fetched. */
export interface OssConfig {
  endpoint: string;
  bucket: string;
  /** Fetches the credential text from the token service. */
  tokenGetter: () => Promise<string>;
}

/** The app's object-storage client; configured once at start, used by the picture uploads. */
class OssClient {
  private config: OssConfig | null = null;

  configure(config: OssConfig): void {
    this.config = config;
  }

  get configuration(): OssConfig {
    if (!this.config) throw new Error('object storage is not configured');
    return this.config;
  }
}

export const ossClient = new OssClient();
