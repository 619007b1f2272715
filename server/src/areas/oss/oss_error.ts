import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { Refusal } from '../../envelope';

/** A refusal of the object store: an HTTP status, the store's error code and message, extra fields. */
export class OssError extends Refusal {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'OssError';
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] as string);
}

export function requestId(): string {
  return crypto.randomBytes(12).toString('hex').toUpperCase();
}

/** The store's error document: `<Error><Code>…</Code><Message>…</Message>…<RequestId>…</RequestId><HostId>…</HostId></Error>`. */
export function errorXml(err: OssError, id: string, hostId: string): string {
  const fields: [string, string][] = [['Code', err.code], ['Message', err.message], ['RequestId', id], ['HostId', hostId], ...Object.entries(err.extra)];
  const body = fields.map(([k, v]) => `  <${k}>${escapeXml(v)}</${k}>`).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n${body}\n</Error>\n`;
}

export function sendError(reply: FastifyReply, err: OssError, hostId: string): FastifyReply {
  const id = requestId();
  return reply.code(err.status).header('x-oss-request-id', id).type('application/xml').send(errorXml(err, id, hostId));
}

export const accessDenied = (message = 'You have no right to access this object because of bucket acl.') => new OssError(403, 'AccessDenied', message);

/** Objects are never replaced: a put on a stored key is refused as with `x-oss-forbid-overwrite: true`. */
export const alreadyExists = () => new OssError(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
