/**
 * The web page sends the home data request from an inline script as soon as it arrives, so the
 * home's data does not wait for the app's scripts. The script leaves the pending response on a
 * window property; the first `HOME_DATA` of the request service takes it and drops it, so any
 * later one is sent anew.
 */
import type { EndpointName } from './catalogue';

/** What the page's script leaves; the name is the build step's. */
interface EarlyPage {
  __muhengEarlyHomeData?: unknown;
}

/** The early reply to `api`, handed out once: the response, or nothing when none came. */
export function takeEarlyReply(api: EndpointName): Promise<Response | undefined> | undefined {
  if (api !== 'HOME_DATA' || typeof window === 'undefined') return undefined;
  const page = window as unknown as EarlyPage;
  const early = page.__muhengEarlyHomeData;
  delete page.__muhengEarlyHomeData;
  return early instanceof Promise ? (early as Promise<Response | undefined>) : undefined;
}
