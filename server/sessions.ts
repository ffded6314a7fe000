import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'MALLSESSION';

export interface Session {
  id: string;
  /** Text of the captcha picture last served to this session, until it is used up. */
  captcha: string | null;
  captchaValidated: boolean;
  /** Wrong passwords typed under the current captcha. */
  failedLogins: number;
  user: string | null;
  /** Set by a right funds password check; a change of the funds password uses it up. */
  capitalVerified: boolean;
  lastSeen: number;
}

/** Sessions by cookie id. The oldest are dropped beyond a cap, so cookies cannot exhaust memory. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly cap = 5000) {}

  find(id: string | undefined): Session | undefined {
    if (id === undefined) return undefined;
    const s = this.sessions.get(id);
    if (s === undefined) return undefined;
    // Re-inserting keeps the map ordered by last use, oldest first.
    this.sessions.delete(id);
    this.sessions.set(id, s);
    s.lastSeen = Date.now();
    return s;
  }

  /** A session for one request that carries no known cookie; it is not kept. */
  transient(): Session {
    return this.blank();
  }

  create(): Session {
    const s = this.blank();
    this.sessions.set(s.id, s);
    while (this.sessions.size > this.cap) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    return s;
  }

  private blank(): Session {
    return {
      id: randomBytes(24).toString('hex'),
      captcha: null,
      captchaValidated: false,
      failedLogins: 0,
      user: null,
      capitalVerified: false,
      lastSeen: Date.now(),
    };
  }

  renew(s: Session): void {
    this.sessions.delete(s.id);
    s.id = randomBytes(24).toString('hex');
    this.sessions.set(s.id, s);
  }

  drop(s: Session): void {
    this.sessions.delete(s.id);
  }

  clear(): void {
    this.sessions.clear();
  }
}
