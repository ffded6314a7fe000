/**
 * A stand-in for the request service in screen tests: answers by endpoint name and records
 * every call in the order it was made. Import this module only from tests.
 */
import type { Http } from '../../src/core/http';

export interface RecordedCall {
  api: string;
  replace?: Readonly<Record<string, unknown>>;
  data?: Readonly<Record<string, unknown>>;
}

/** A reply, or a function of the call giving one (or a promise of one). */
export type Answer = unknown;

export interface FakeServer {
  http: Http;
  calls: RecordedCall[];
  /** Sets the reply of an endpoint for all later calls; a function is called with the call. */
  answer(api: string, reply: Answer): void;
  /** The calls made to one endpoint. */
  callsOf(api: string): RecordedCall[];
}

export function createFakeServer(): FakeServer {
  const answers = new Map<string, Answer>();
  const calls: RecordedCall[] = [];
  const run = (call: RecordedCall): Promise<unknown> => {
    calls.push(call);
    const answer = answers.get(call.api);
    const reply =
      typeof answer === 'function' ? (answer as (c: RecordedCall) => unknown)(call) : answer;
    return Promise.resolve(reply);
  };
  return {
    http: run as unknown as Http,
    calls,
    answer(api, reply) {
      answers.set(api, reply);
    },
    callsOf(api) {
      return calls.filter((call) => call.api === api);
    },
  };
}
