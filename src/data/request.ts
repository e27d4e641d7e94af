// The one door for every request of the app: sends an endpoint's body as its declaration says and
// decides, in this one place, whether the answer is a record or a failure.
import { FORM_TYPE, JSON_TYPE, TEXT_TYPE, encodeForm, exchange, type Outgoing } from './transport';
import type { BodyEncoding, Endpoint } from './endpoints';
import { settings } from '../config/settings';
import { answerError, answerRefusal } from './answerError';
import { decodeJsonNotingRepeats } from './json/json';
import { logError, logLine } from '../platform/logger';

/**
 * Why a request failed. unsent: its body could not be built (a form value that is not text).
 * transport: no answer (offline, a dropped connection). timeout: no answer read and decoded in
 * time. too-large: an answer past the size cap. status: an answer other than 2xx. refused: a 2xx
 * answer that names an error in any of its shapes, or sends a key twice. not-json: an answer that
 * is not JSON. undecodable: JSON that the endpoint's record cannot be read from.
 */
export type FailureKind =
  'unsent' | 'transport' | 'timeout' | 'too-large' | 'status' | 'refused' | 'not-json' | 'undecodable';

export interface RequestFailure {
  readonly kind: FailureKind;
  /** The error's text, as the console shows it. */
  readonly message: string;
  /** The HTTP status, when an answer came. */
  readonly status?: number;
  /** The error the answer names in its own words ("error"), when it names one. */
  readonly named?: string;
  /** An answer came and was JSON: the backend said something, whatever it was. */
  readonly readable: boolean;
  /** That answer, decoded, for a screen that tells a refusal in the backend's words. */
  readonly answer?: unknown;
}

/** The field of a readable failed answer, e.g. whether a refused code said "otpVerified": false. */
export function answerField(reason: RequestFailure, key: string): unknown {
  const answer = reason.answer;
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

export type RequestResult<R> =
  { readonly ok: true; readonly record: R } | { readonly ok: false; readonly reason: RequestFailure };

class RequestError extends Error {
  constructor(
    readonly endpoint: string,
    readonly reason: RequestFailure,
    options?: { cause?: unknown },
  ) {
    super(`${endpoint}: ${reason.kind}: ${reason.message}`, options);
    this.name = 'RequestError';
  }
}

function outgoing(encoding: BodyEncoding, body: unknown): Outgoing {
  switch (encoding) {
    case 'none':
      return { method: 'GET' };
    case 'form':
      return {
        method: 'POST',
        contentType: FORM_TYPE,
        body: encodeForm(body as Readonly<Record<string, unknown>>),
      };
    case 'text':
    case 'rawText':
      return { method: 'POST', contentType: TEXT_TYPE, body: String(body) };
    case 'rawJson':
      return { method: 'POST', contentType: JSON_TYPE, body: String(body) };
  }
}

/** A development build writes the whole answer of a GET or a raw post to the console. */
function logsAnswer(encoding: BodyEncoding): boolean {
  return settings.isDev && encoding !== 'form' && encoding !== 'text';
}

function message(error: unknown): string {
  return String(error);
}

async function attempt<B, R>(endpoint: Endpoint<B, R>, body: B): Promise<RequestResult<R>> {
  const fail = (reason: RequestFailure, cause?: unknown): RequestResult<R> => {
    logError(endpoint.name, new RequestError(endpoint.name, reason, { cause }));
    return { ok: false, reason };
  };
  const answer = await exchange(settings.backends[endpoint.backend] + endpoint.path, endpoint.token, () =>
    outgoing(endpoint.encoding, body),
  );
  if (!answer.answered) {
    return fail({ kind: answer.kind, message: message(answer.error), readable: false }, answer.error);
  }
  if (logsAnswer(endpoint.encoding)) logLine(answer.text);
  const { status } = answer;
  const late = () => fail({ kind: 'timeout', message: 'No answer read in time', readable: false });
  let json: unknown;
  let repeatedKey: string | undefined;
  try {
    ({ value: json, repeatedKey } = decodeJsonNotingRepeats(answer.text));
  } catch (error) {
    if (answer.late()) return late();
    const kind = status >= 200 && status < 300 ? 'not-json' : 'status';
    return fail({ kind, message: message(error), status, readable: false }, error);
  }
  if (answer.late()) return late();
  const named = answerError(json);
  if (status < 200 || status >= 300) {
    const reason = {
      kind: 'status',
      message: named ?? `HTTP ${status}`,
      status,
      named,
      answer: json,
    } as const;
    return fail({ ...reason, readable: true });
  }
  const refusal = repeatedKey !== undefined ? `The answer sends "${repeatedKey}" twice` : answerRefusal(json);
  if (refusal !== undefined) {
    return fail({ kind: 'refused', message: refusal, status, named, readable: true, answer: json });
  }
  let record: R;
  try {
    record = endpoint.decode(json);
  } catch (error) {
    return fail(
      { kind: 'undecodable', message: message(error), status, readable: true, answer: json },
      error,
    );
  }
  return answer.late() ? late() : { ok: true, record };
}

/**
 * Sends one request of `endpoint` with `body` and reads its answer as the endpoint's record. Every
 * failure (see `FailureKind`) ends in `{ ok: false, reason }`, logged once under the endpoint's
 * name; the promise never rejects.
 */
export function request<B, R>(
  endpoint: Endpoint<B, R>,
  ...body: B extends undefined ? [] : [B]
): Promise<RequestResult<R>> {
  return attempt(endpoint, body[0] as B);
}
