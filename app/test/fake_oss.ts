import { base64Encode } from '../platform/crypto/base64';
import { md5 } from '../platform/crypto/md5';
import { HttpClient } from '../platform/http';
import { ossClient } from '../platform/oss/oss_client';
import { authorization, canonicalResource } from '../platform/oss/oss_signer';
import { settings } from '../settings';
import type { FakeReply, FakeShop, WireCall } from './fake_shop';

export interface FakeOssOptions {
  /** Life of issued credentials (default one hour); null issues them without "Expiration". */
  ttlSeconds?: number | null;
  /** Sent as "Expiration" instead of the true time (an unreadable text, say). */
  expirationText?: string;
}

interface Issued {
  id: string;
  secret: string;
  token: string;
  expiresAt: number;
}

function errorXml(code: string, message: string): FakeReply {
  return { status: 403, text: `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n` };
}

/**
 * The token service and the object store on a FakeShop: credentials at "/aux/", signed PUTs under
 * "/mall/images/" checked like the real store (signature, token life, Content-MD5), objects kept in memory.
 * `configure()` points the app's object-storage client at them, as start-up does.
 */
export class FakeOss {
  readonly objects = new Map<string, { bytes: Uint8Array; contentType: string }>();
  private issued: Issued[] = [];
  private serial = 0;
  /** Answers the next PUTs with this refusal instead of checking them. */
  refuseWith: { code: string; message: string } | null = null;

  constructor(
    private readonly shop: FakeShop,
    private readonly options: FakeOssOptions = {},
  ) {
    shop.on('GET', '/aux/', () => this.issue());
    shop.on('PUT', /^\/mall\/images\//, (call) => this.put(call));
  }

  configure(): this {
    ossClient.configure({
      endpoint: settings.ossEndpoint,
      bucket: settings.ossBucket,
      scheme: settings.ossScheme,
      tokenGetter: async () => (await new HttpClient().get(settings.tokenServiceUrl)).text,
    });
    return this;
  }

  /** Calls of the token service so far. */
  get tokenCalls(): number {
    return this.shop.callsTo('/aux/', 'GET').length;
  }

  get puts(): WireCall[] {
    return this.shop.calls.filter((c) => c.method === 'PUT');
  }

  private issue(): FakeReply {
    const n = ++this.serial;
    const ttl = this.options.ttlSeconds === undefined ? 3600 : this.options.ttlSeconds;
    const expiresAt = ttl === null ? Number.MAX_SAFE_INTEGER : Date.now() + ttl * 1000;
    const c: Issued = { id: `STS.test${n}`, secret: `secret-${n}`, token: `token-${n}`, expiresAt };
    this.issued.push(c);
    const reply: Record<string, string> = { AccessKeyId: c.id, AccessKeySecret: c.secret, SecurityToken: c.token };
    if (this.options.expirationText !== undefined) reply.Expiration = this.options.expirationText;
    else if (ttl !== null) reply.Expiration = new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z');
    return { json: reply };
  }

  private put(call: WireCall): FakeReply {
    if (this.refuseWith) return errorXml(this.refuseWith.code, this.refuseWith.message);
    const h = Object.fromEntries(Object.entries(call.headers).map(([k, v]) => [k.toLowerCase(), v]));
    const m = /^OSS ([^:]+):(.+)$/.exec(h.authorization ?? '');
    const c = m && this.issued.find((i) => i.id === m[1]);
    if (!m || !c) return errorXml('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
    if (h['x-oss-security-token'] !== c.token) return errorXml('InvalidAccessKeyId', 'The security token you provided is invalid.');
    if (Date.now() >= c.expiresAt) return errorXml('SecurityTokenExpired', 'The security token you provided has expired.');
    const key = decodeURIComponent(call.path.slice(1));
    const { authorization: given, ...signed } = h;
    if (given !== authorization(c.id, c.secret, 'PUT', signed, canonicalResource(settings.ossBucket, key))) {
      return errorXml('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    }
    const bytes = call.bytes ?? new Uint8Array();
    if (h['content-md5'] !== base64Encode(md5(bytes))) return { ...errorXml('InvalidDigest', 'The Content-MD5 you specified did not match what we received.'), status: 400 };
    this.objects.set(key, { bytes, contentType: h['content-type'] ?? '' });
    return { status: 200, text: '' };
  }
}
