/**
 * A reply the page asked for before the app's code arrived. Phones load no page, so every
 * request is the app's own; the web build takes the early home data from its twin.
 */
import type { EndpointName } from './catalogue';

/** The early reply to a call's endpoint, handed out once; on phones there is none. */
export const takeEarlyReply: (
  api: EndpointName,
) => Promise<Response | undefined> | undefined = () => undefined;
