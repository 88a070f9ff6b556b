import { log } from '../utils/log';
import { RequestTimeout, type BackendReply } from './request';

/**
 * Why a request came to nothing: no reply, no reply in time, a reply that could not
 * be read, or one that can be read and not used, so that asking again changes nothing.
 */
export type Problem = 'network' | 'timeout' | 'unreadable' | 'unusable';

/** How a service call ended: its value, a status the peer refused with, or a failure. */
export type Outcome<T> = { kind: 'ok'; value: T } | Refused | Failed;
export type Refused = { kind: 'refused'; status: number };
export type Failed = { kind: 'failed'; problem: Problem; error: unknown };

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });
export const refused = (status: number): Refused => ({ kind: 'refused', status });
export const failed = (problem: Problem, error: unknown): Failed => ({ kind: 'failed', problem, error });

export function isOk<T>(outcome: Outcome<T>): outcome is { kind: 'ok'; value: T } {
  return outcome.kind === 'ok';
}

/** A request that did not come back, as a failure: a time-out or another lost connection. */
export function unanswered(error: unknown): Failed {
  return failed(error instanceof RequestTimeout ? 'timeout' : 'network', error);
}

/**
 * An address built from typed values, or its failure: a value no path segment can
 * hold ("." or ".."), so that asking again changes nothing. Nothing is sent.
 */
export function addressOrFailure(build: () => string): string | Failed {
  try {
    return build();
  } catch (error) {
    return failed('unusable', error);
  }
}

/** What `read` makes of a reply, or, when it throws, the reply as unreadable, its error logged. */
export function readOrFailure<T>(read: () => T): Outcome<T> {
  try {
    return ok(read());
  } catch (error) {
    log(String(error));
    return failed('unreadable', error);
  }
}

/** A request's reply; for one that did not come back, its failure, whose error goes to the log. */
export async function replyOrFailure(send: () => Promise<BackendReply>): Promise<BackendReply | Failed> {
  try {
    return await send();
  } catch (error) {
    log(String(error));
    return unanswered(error);
  }
}

/**
 * Sends one request and reads its 200 reply with `read`; another status is refused,
 * a reply `read` cannot take is unreadable. Never rejects.
 */
export async function requestOutcome<T>(send: () => Promise<BackendReply>, read: (body: string) => T): Promise<Outcome<T>> {
  let reply: BackendReply;
  try {
    reply = await send();
  } catch (error) {
    return unanswered(error);
  }
  if (reply.status !== 200) return refused(reply.status);
  try {
    return ok(read(reply.body));
  } catch (error) {
    return failed('unreadable', error);
  }
}

/** A failure in the words the log has always had for it: `refusal` for a refused status, else the error. */
export function failureText(outcome: Refused | Failed, refusal: string): string {
  return outcome.kind === 'refused' ? refusal : String(outcome.error);
}
