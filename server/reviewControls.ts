import type { FastifyInstance } from 'fastify';

import type { MallState } from './state';

/** The account an approval names, read from a JSON body; undefined when it names none. */
function userNameOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const name = (body as Record<string, unknown>).userName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * Test controls for account opening: what the mall received with each application, and the
 * review's approval, so a test can log in with the new account. `stateOf` reads the current
 * state, which a reset replaces.
 */
export function addReviewControls(controls: FastifyInstance, stateOf: () => MallState): void {
  controls.get('/applications', () => {
    const state = stateOf();
    return {
      applications: state.applications.map((a) => ({
        userName: a.userName,
        parts: a.parts,
        photos: a.photos,
        auditStatus: state.accounts.get(a.userName)?.auditStatus ?? null,
        created: a.created,
      })),
    };
  });
  controls.post('/approve', (request, reply) => {
    const userName = userNameOf(request.body);
    if (userName === undefined)
      return reply.code(400).send({ ok: false, error: '"userName" must name an account' });
    const account = stateOf().accounts.get(userName);
    if (account === undefined) return reply.code(404).send({ ok: false, error: 'no such account' });
    account.auditStatus = '1';
    return { ok: true };
  });
}
