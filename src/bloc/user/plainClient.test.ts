/*
 * Sends sign-in requests through a stub transport that answers without a network and checks how
 * `plainRequest` decodes the body. The stub replaces the shared platform transport, so it is taken
 * out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { writtenWithFraction } from '@/config/http/jsonText';
import { stubTransport, type StubAnswer } from '@/config/http/stubTransport';
import { replaceTransport } from '@/config/http/transport';
import { plainRequest } from './plainClient';

/**
 * Starts as a function that does nothing, so the hook below can call it even when no stub was
 * installed.
 */
let restore = () => {};
afterEach(() => restore());

const answering = (answer: StubAnswer) => {
  restore = replaceTransport(stubTransport(() => answer).adapter);
  return plainRequest({ method: 'POST', url: 'https://api.example/api/v1/authentication', data: {} });
};

describe('plainRequest', () => {
  it('decodes a JSON answer as the shared client does, noting whole numbers written as decimals', async () => {
    const { status, data } = await answering({ status: 201, body: '{"sso":{"tv":1.0,"friends":2}}' });
    expect(status).toBe(201);
    const sso = (data as { sso: Record<string, unknown> }).sso;
    expect(sso).toEqual({ tv: 1, friends: 2 });
    // Both numbers are plain whole numbers once parsed; the note belongs to this parsed object and
    // key, so it is asked of `sso` itself.
    expect(writtenWithFraction(sso, 'tv')).toBe(true);
    expect(writtenWithFraction(sso, 'friends')).toBe(false);
  });

  it.each([
    ['an HTML page', '<html>Sign in</html>', '<html>Sign in</html>'],
    ['an empty body', '', undefined],
  ])('hands %s over undecoded', async (_, body, data) => {
    expect((await answering({ status: 200, body })).data).toBe(data);
  });
});
