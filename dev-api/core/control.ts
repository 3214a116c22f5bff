// The test controls over HTTP ("/__control/..."), the same as the in-process DevApiHandle.
import { parseFailRule } from './failRules';
import { BadRequest } from './query';
import { isLifetime } from './tokens';
import { apiError, type ApiReply, type DevApiHandle } from './types';

/**
 * An undefined body, which is what parseBody returns for an empty request, counts as an empty
 * object, so calls whose fields are all optional work without one. Null, lists and plain texts are
 * refused.
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('A control call takes a JSON object');
  }
  return body as Record<string, unknown>;
}

function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value !== undefined && typeof value !== 'string') throw new BadRequest(`"${field}" must be a text`);
  return value;
}

/**
 * One shared reply for the calls that return no data; with status 204, sendReply writes no body.
 */
const done: ApiReply = { status: 204 };

/**
 * Method and name are matched together and case-sensitively, so a known name with another method
 * also ends in the 404 below. Each case checks its input before it touches the handle, so a call
 * refused with BadRequest has changed nothing.
 */
export function controlCall(handle: DevApiHandle, method: string, name: string, body: unknown): ApiReply {
  const call = `${method} ${name}`;
  switch (call) {
    case 'GET log':
      return { status: 200, body: handle.log() };
    case 'DELETE log':
      handle.clearLog();
      return done;
    case 'POST fail':
      handle.fail(parseFailRule(body));
      return done;
    case 'DELETE fail':
      handle.clearFailRules();
      return done;
    case 'POST reset':
      handle.reset();
      return done;
    case 'POST config': {
      const { tokenLifetimeSeconds } = objectBody(body);
      // Without the field the lifetime stays as it is, and the call still answers 204.
      if (tokenLifetimeSeconds !== undefined) {
        if (!isLifetime(tokenLifetimeSeconds)) {
          throw new BadRequest('"tokenLifetimeSeconds" must be a whole number');
        }
        handle.setTokenLifetime(tokenLifetimeSeconds);
      }
      return done;
    }
    case 'POST expire-token':
      handle.expireTokens(optionalText(objectBody(body), 'token'));
      return done;
    case 'POST break-signature': {
      const { times } = objectBody(body);
      // A missing count is passed on as undefined; 0, 1.5 and "2" are refused.
      if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
        throw new BadRequest('"times" must be a whole number above 0');
      }
      handle.breakSignature(times as number | undefined);
      return done;
    }
    case 'POST sign-token': {
      // Lets browser tests make a valid token without going through registration.
      const fields = objectBody(body);
      const kind = optionalText(fields, 'kind');
      const sub = optionalText(fields, 'sub');
      // The test on "sub" refuses an empty text as well as a missing one. The test on "kind" also
      // narrows it to the two values signToken is given.
      if ((kind !== 'device' && kind !== 'member') || !sub) {
        throw new BadRequest('"kind" must be "device" or "member" and "sub" a text');
      }
      return { status: 200, body: { token: handle.api.signToken({ kind, sub }) } };
    }
    case 'POST end-sso':
      handle.endSso(optionalText(objectBody(body), 'memberId'));
      return done;
  }
  return apiError(404, 'NotFound', `No control call ${call}`);
}
