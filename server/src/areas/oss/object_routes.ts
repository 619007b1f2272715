/*
 * Serves one bucket over HTTP: a PUT passes a chain of credential, date, signature and digest
 * checks before its bytes are stored, and a GET streams a stored file back without credentials.
 * Both handlers take the object key from the wildcard path and signal refusals by throwing, so one
 * error handler turns them into XML replies. A PUT reads the clock once, so the expiry check and
 * the stored modification time agree.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ShopContext } from '../../area';
import { isFault } from '../../errors';
import { isValidKey, ObjectStore } from './object_store';
import { accessDenied, alreadyExists, OssError, requestId, sendError } from './oss_error';
import { parseAuthorization, sameSignature, sign, stringToSign } from './signature';
import type { StsService } from './sts';

/** Uploads through the token service's credentials may only write here. */
export const UPLOAD_PREFIX = 'mall/images/';
/**
 * The window applies in both directions, and a difference of exactly 900,000 ms still passes.
 */
const MAX_SKEW_MS = 15 * 60 * 1000;

function httpDate(ms: number): string {
  return new Date(ms).toUTCString();
}

/**
 * Joins repeated values with commas just as stringToSign does, so the value checked is the value
 * that was signed.
 */
function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : v;
}

/** Checks a PutObject's V1 signature, credentials, date and digest; throws the store's refusal. */
function checkPut(req: FastifyRequest, key: string, body: Buffer, sts: StsService, bucket: string, now: number): void {
  const auth = header(req, 'authorization');
  if (!auth) throw accessDenied();
  const parsed = parseAuthorization(auth);
  if (!parsed) throw new OssError(400, 'InvalidArgument', 'Authorization header is invalid.', { ArgumentName: 'Authorization', ArgumentValue: auth });

  // The x-oss-date header wins over Date, the same order stringToSign uses, so the date tested
  // here is the one the signature covers.
  const dateText = header(req, 'x-oss-date') ?? header(req, 'date');
  const date = dateText ? Date.parse(dateText) : NaN;
  // This test must come before the skew test: a missing or unreadable date is NaN, and NaN
  // compared with the limit is false, which would let it through.
  if (!Number.isFinite(date)) throw accessDenied('OSS authentication requires a valid Date.');
  if (Math.abs(date - now) > MAX_SKEW_MS) {
    throw new OssError(403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.', {
      RequestTime: dateText ?? '',
      ServerTime: new Date(now).toISOString(),
      MaxAllowedSkewMilliseconds: String(MAX_SKEW_MS),
    });
  }

  const known = sts.lookup(parsed.accessKeyId);
  if (!known) throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.', { OSSAccessKeyId: parsed.accessKeyId });
  if (!sts.tokenMatches(known, header(req, 'x-oss-security-token'))) {
    throw new OssError(403, 'InvalidAccessKeyId', 'The security token you provided is invalid.', { OSSAccessKeyId: parsed.accessKeyId });
  }
  // Credentials are already expired at the exact millisecond of expiresAt.
  if (now >= known.expiresAt) throw new OssError(403, 'SecurityTokenExpired', 'The security token you provided has expired.', { OSSAccessKeyId: parsed.accessKeyId });

  // The host name carries the bucket, so it is put back in front of the key: bucket "shop" and key
  // "mall/images/a.png" sign as "/shop/mall/images/a.png".
  const text = stringToSign('PUT', req.headers, `/${bucket}/${key}`);
  if (!sameSignature(parsed.signature, sign(known.secret, text))) {
    throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided. Check your key and signing method.', {
      StringToSign: text,
      SignatureProvided: parsed.signature,
      OSSAccessKeyId: parsed.accessKeyId,
    });
  }
  // A correct signature does not widen the permitted area. The prefix ends in a slash, so
  // "mall/images2/a.png" is refused.
  if (!key.startsWith(UPLOAD_PREFIX)) throw accessDenied('You have no right to access this object because of the policy of the security token.');

  const md5 = header(req, 'content-md5');
  // An MD5 is 16 bytes, which base64 writes as 22 characters and "==".
  if (!md5 || !/^[A-Za-z0-9+/]{22}==$/.test(md5)) throw new OssError(400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.', { 'Content-MD5': md5 ?? '' });
  // The signature covers the Content-MD5 header, not the body, so this comparison is what ties the
  // received bytes to the signature.
  const actual = crypto.createHash('md5').update(body).digest('base64');
  if (actual !== md5) throw new OssError(400, 'InvalidDigest', 'The Content-MD5 you specified did not match what we received.', { 'Content-MD5': md5, CalculatedMD5: actual });
}

/** A browser may show pictures and play videos in place; anything else is only offered for download. */
function inlineType(contentType: string): boolean {
  // SVG is left out because it can carry script that would run when opened in place: "image/png"
  // passes, "image/svg+xml" does not.
  return /^(image|video)\//i.test(contentType) && !/svg/i.test(contentType);
}

/** The bucket on its own host: PutObject with temporary credentials, public GetObject. */
export function objectRoutes(app: FastifyInstance, ctx: ShopContext, sts: StsService, now: () => number): void {
  const { config } = ctx;
  const bucket = config.ossBucket;
  const store = new ObjectStore(ctx.db, config.dataDir, bucket);
  const hostId = () => `${bucket}.localhost`;

  // The built-in parsers would turn a JSON upload into an object, but the digest and the stored
  // file need the raw bytes, so one catch-all parser hands over a Buffer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: config.ossMaxObjectBytes }, (_req, body, done) => done(null, body));

  const refusalOf = (err: FastifyError | OssError): OssError => {
    if (err instanceof OssError) return err;
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.', { MaxSizeAllowed: String(config.ossMaxObjectBytes) });
    }
    return new OssError(400, 'InvalidArgument', err.message);
  };
  app.setErrorHandler((err: FastifyError | OssError, req, reply) => {
    // Faults are logged with their details while the client gets a fixed message; refusals keep
    // their own code and text.
    if (isFault(err)) {
      req.log.error({ err }, 'object store failed');
      return sendError(reply, new OssError(500, 'InternalError', 'We encountered an internal error. Please try again.'), hostId());
    }
    const refusal = refusalOf(err);
    req.log.info({ status: refusal.status, code: refusal.code }, 'object store refused');
    return sendError(reply, refusal, hostId());
  });

  const keyOf = (req: FastifyRequest): string => (req.params as { '*': string })['*'] ?? '';
  const refuseSubresources = (req: FastifyRequest) => {
    // Even a bare "?acl" counts as a query, so it is refused instead of being answered as a plain
    // object request.
    if (Object.keys(req.query as object).length > 0) {
      throw new OssError(501, 'NotImplemented', 'A header or query you provided requested a function that is not implemented.');
    }
  };

  app.put('/*', async (req, reply) => {
    refuseSubresources(req);
    const key = keyOf(req);
    if (!isValidKey(key)) throw new OssError(400, 'InvalidObjectName', 'The specified object is not valid.', { ObjectName: key });
    // A request without a body becomes zero bytes, which still need a matching Content-MD5.
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const t = now();
    checkPut(req, key, body, sts, bucket, t);
    const saved = store.put(key, body, header(req, 'content-type') || 'application/octet-stream', t);
    // A null result means the key is taken, so repeating a successful PUT gets 409 even with
    // identical bytes.
    if (!saved) throw alreadyExists();
    return reply.code(200).header('ETag', `"${saved.etag}"`).header('x-oss-request-id', requestId()).send();
  });

  app.get('/*', async (req, reply: FastifyReply) => {
    refuseSubresources(req);
    const key = keyOf(req);
    // A malformed key, an unknown key and a row whose file is gone all end in the same 404.
    const obj = isValidKey(key) ? store.get(key) : null;
    if (!obj) throw new OssError(404, 'NoSuchKey', 'The specified key does not exist.', { Key: key });
    // Caching for 31,536,000 seconds (365 days) works because a stored key never gets new bytes.
    // With nosniff the browser keeps to the declared type, on which the inline decision below
    // rests.
    reply
      .header('ETag', `"${obj.etag}"`)
      .header('Last-Modified', httpDate(obj.lastModified))
      .header('x-oss-request-id', requestId())
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000');
    if (!inlineType(obj.contentType)) reply.header('content-disposition', 'attachment');
    // Matches one quoted ETag exactly; any other form of the header gets the full object.
    if (header(req, 'if-none-match') === `"${obj.etag}"`) return reply.code(304).send();
    return reply.type(obj.contentType).header('content-length', obj.size).send(fs.createReadStream(obj.file));
  });

  // The bucket itself (listing, bucket settings) is not open to anyone.
  app.route({
    method: ['GET', 'PUT', 'DELETE', 'POST'],
    url: '/',
    handler: async () => {
      throw accessDenied('You have no right to access this bucket.');
    },
  });

  app.route({
    method: ['DELETE', 'POST', 'PATCH'],
    url: '/*',
    handler: async () => {
      throw new OssError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
    },
  });
}
