/**
 * The account application's upload: one multipart POST outside the endpoint catalogue, to the
 * configuration path `reg` of `register`. It keeps the request service's rules (cookies, time
 * limit, a failed exchange is no reply) and reads the reply into the same outcome.
 */
import { config } from './config';
import { plainEnvelope } from './decode/kit';
import { exchange, hideLoading, type HttpOptions } from './http';
import { outcomeOf, type Outcome } from './request';
import { settings } from './settings';

export type UploadOptions = Pick<HttpOptions, 'baseApi' | 'timeoutMs' | 'fetch'>;

const DEFAULT_OPTIONS: UploadOptions = {
  baseApi: settings.baseApi,
  timeoutMs: settings.requestTimeoutMs,
};

/** The address the application goes to. */
export function applicationAddress(baseApi: string = settings.baseApi): string {
  return baseApi + config.register.reg;
}

/**
 * Sends the application form and tells what came of it. The form sets its own content type with
 * the boundary, so none is given here. The loading overlay is hidden whenever the upload ends,
 * as after every request.
 */
export async function uploadApplication(
  form: FormData,
  options: UploadOptions = DEFAULT_OPTIONS,
): Promise<Outcome<undefined>> {
  try {
    const reply = await exchange(
      applicationAddress(options.baseApi),
      { method: 'POST', headers: { Accept: 'application/json' }, body: form },
      options,
    );
    return reply.ok ? outcomeOf(plainEnvelope, reply.value) : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  } finally {
    hideLoading();
  }
}
