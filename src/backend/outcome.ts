import type { BackendReply } from './request';
import { RequestTimeout } from './request';

/** Why a request came to nothing: no reply, no reply in time, or a reply that could not be read. */
export type Problem = 'network' | 'timeout' | 'unreadable';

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
