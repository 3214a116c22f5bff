// Whether the app may load something (a picture, a video stream, a recording) from an address it was
// handed by a server. Release builds load from https only. The local content API and its stand-ins
// serve over plain http, so development and test builds also load from the stand-in's own origin.

/**
 * Whether `address` is an absolute https address or, in a development or test build (`local`), an
 * address on `localOrigin`. Anything that is not an absolute address is refused.
 */
export function isHttpsOrLocal(
  address: string,
  localOrigin: string,
  local: boolean = __LOCAL_SETTINGS__,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return local && url.origin === new URL(localOrigin).origin;
}
