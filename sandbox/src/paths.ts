// The one path a request is about. The request target is decoded once here, and the router, the
// request log, the token and ownership checks and the signed addresses all use that same string;
// a target that could be read two ways (an escaped slash or plain letter, a dot segment, an empty
// segment, an escape left over after decoding) is refused instead of guessed at.

export type PathCheck = { ok: true; path: string } | { ok: false; reason: string };

// Letters, digits and "-._~" never need escaping: an escaped one only disguises the path.
const PLAIN = /^[A-Za-z0-9\-._~]$/;
// eslint-disable-next-line no-control-regex -- control characters are exactly what it looks for
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The decoded path of a request target ("/a/b?q"), or why it is refused. */
export function checkPath(target: string): PathCheck {
  const end = target.search(/[?#]/);
  const raw = end < 0 ? target : target.slice(0, end);
  if (!raw.startsWith('/')) return { ok: false, reason: 'The path must start with /' };
  if (raw.includes('\\')) return { ok: false, reason: 'The path holds a backslash' };
  const segments = raw.slice(1).split('/');
  const decoded: string[] = [];
  for (const [i, segment] of segments.entries()) {
    if (segment === '' && i < segments.length - 1) return { ok: false, reason: 'The path holds //' };
    const escapes = segment.match(/%../g) ?? [];
    if (
      (segment.match(/%/g) ?? []).length !== escapes.length ||
      escapes.some((e) => !/^%[0-9A-Fa-f]{2}$/.test(e))
    )
      return { ok: false, reason: 'The path holds a broken % escape' };
    if (escapes.some((e) => PLAIN.test(String.fromCharCode(parseInt(e.slice(1), 16)))))
      return { ok: false, reason: 'The path escapes a character that needs no escape' };
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return { ok: false, reason: 'The path is not UTF-8' };
    }
    if (/[/\\%]/.test(text) || CONTROL.test(text))
      return { ok: false, reason: 'The path escapes a slash, a % or a control character' };
    if (text === '.' || text === '..') return { ok: false, reason: 'The path holds a dot segment' };
    decoded.push(text);
  }
  return { ok: true, path: `/${decoded.join('/')}` };
}

/** The decoded path of an address the sandbox makes itself (always well formed). */
export function decodedPath(pathname: string): string {
  const checked = checkPath(pathname);
  return checked.ok ? checked.path : pathname;
}

// An absolute-form target's authority: a host name or an IP literal and a port, nothing else (no
// user info, no escapes), so a target such as "http://evil@127.0.0.1/…" is refused, not parsed.
const AUTHORITY =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The request target as the client sent it: node's raw one where there is one, since the URL
 * parser has already resolved dot segments in the Request's own address.
 */
export function requestTarget(request: Request, env: unknown): string {
  const incoming = (env as { incoming?: { url?: string } } | undefined)?.incoming?.url;
  if (incoming !== undefined) return incoming;
  const url = new URL(request.url);
  return url.pathname + url.search;
}

/**
 * Any request target, in origin form ("/a/b?q") or absolute form ("http://host/a/b?q"): both go
 * through the one decoding above. Another form, a fragment or an absolute form whose authority is
 * not a plain host (or is not the Host header's) is malformed.
 */
export function checkTarget(target: string, host?: string): PathCheck {
  if (target.includes('#')) return { ok: false, reason: 'The request target holds a #' };
  if (target.startsWith('/')) return checkPath(target);
  const m = /^https?:\/\/([^/?]*)(.*)$/i.exec(target);
  if (!m) return { ok: false, reason: 'The request target is malformed' };
  const authority = m[1] ?? '';
  if (!AUTHORITY.test(authority)) return { ok: false, reason: 'The request target names no plain host' };
  if (host !== undefined && host.toLowerCase() !== authority.toLowerCase())
    return { ok: false, reason: 'The request target names another host than its Host header' };
  const rest = m[2] ?? '';
  return checkPath(rest === '' || rest.startsWith('?') ? `/${rest}` : rest);
}

function hostOf(request: Request): string | undefined {
  try {
    return request.headers.get('Host') ?? undefined;
  } catch {
    return undefined;
  }
}

/** The check of this request's target (see checkTarget). */
export function checkRequest(request: Request, env: unknown): PathCheck {
  return checkTarget(requestTarget(request, env), hostOf(request));
}

/** The path the router matches: the decoded one, or a path no route has for a refused target. */
export function routedPath(request: Request, options?: { env?: unknown }): string {
  const checked = checkRequest(request, options?.env);
  return checked.ok ? checked.path : '/__refused';
}
