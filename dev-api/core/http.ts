// Reading requests and writing answers: body limits, JSON parsing, CORS headers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest } from './query';
import { apiError, type ApiReply } from './types';

const MAX_BODY_BYTES = 1024 * 1024;

/** Headers the app may read from any answer (the cache looks at the server's date and ages). */
const EXPOSED = [
  'cache-control',
  'content-length',
  'content-type',
  'date',
  'etag',
  'expires',
  'last-modified',
  'age',
];

export class PayloadTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new PayloadTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON when it is JSON; a body declared as JSON that does not parse is a 400. Other text stays text. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  const declaredJson = /\bjson\b/i.test(contentType ?? '');
  try {
    return JSON.parse(text);
  } catch (error) {
    if (declaredJson) throw new BadRequest(`Malformed JSON body: ${(error as Error).message}`);
    return text;
  }
}

export function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** Any origin may call the API (the app runs on its own origin in development and tests). */
export function corsHeaders(
  req: IncomingMessage,
  replyHeaders: Record<string, string> = {},
): Record<string, string> {
  const origin = req.headers.origin;
  const exposed = new Set([...EXPOSED, ...Object.keys(replyHeaders).map((h) => h.toLowerCase())]);
  return {
    'access-control-allow-origin': origin ?? '*',
    ...(origin ? { 'access-control-allow-credentials': 'true', vary: 'Origin' } : {}),
    'access-control-expose-headers': [...exposed].join(', '),
  };
}

export function preflightHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    ...corsHeaders(req),
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': requested ? String(requested) : 'Authorization, Content-Type',
    'access-control-max-age': '600',
  };
}

const STATUS_NAMES: Record<number, string> = {
  400: 'BadRequest',
  401: 'NotAuthenticated',
  402: 'PaymentError',
  403: 'Forbidden',
  404: 'NotFound',
  405: 'MethodNotAllowed',
  406: 'NotAcceptable',
  408: 'Timeout',
  409: 'Conflict',
  411: 'LengthRequired',
  413: 'PayloadTooLarge',
  422: 'Unprocessable',
  429: 'TooManyRequests',
  500: 'GeneralError',
  501: 'NotImplemented',
  502: 'BadGateway',
  503: 'Unavailable',
};

/** The API's error reply for a bare status ("Unavailable" for 503). */
export function errorForStatus(status: number, message: string): ApiReply {
  return apiError(status, STATUS_NAMES[status] ?? (status >= 500 ? 'GeneralError' : 'BadRequest'), message);
}

function isRaw(body: unknown, headers: Record<string, string>): body is string | Uint8Array {
  if (body instanceof Uint8Array) return true;
  const type = headers['content-type'];
  return typeof body === 'string' && type !== undefined && !/\bjson\b/i.test(type);
}

/** Writes a reply: JSON unless the handler gave bytes, or a text with its own non-JSON content type. */
export function sendReply(req: IncomingMessage, res: ServerResponse, reply: ApiReply): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  let payload: string | Uint8Array | undefined;
  if (reply.body !== undefined && reply.status !== 204 && reply.status !== 304) {
    if (isRaw(reply.body, headers)) {
      payload = reply.body;
    } else {
      payload = JSON.stringify(reply.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
  }
  res.writeHead(reply.status, {
    ...corsHeaders(req, headers),
    ...headers,
    ...(payload !== undefined ? { 'content-length': String(Buffer.byteLength(payload)) } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : payload);
}
