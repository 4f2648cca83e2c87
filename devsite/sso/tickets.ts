// One-time tickets that carry a signed-in reader from the sign-on host back to the site. A
// ticket is random, names one reader and the sign-on flow it was issued in (the state value the
// site gave that flow and keeps in a cookie of the reader's browser), lives for two minutes and
// can be tried once: a ticket brought with another flow's state is used up and signs nobody in.
import { randomBytes, timingSafeEqual } from 'node:crypto';

const LIFETIME_MS = 2 * 60 * 1000;

/** A flow's state value as the site makes it; anything else is no state. */
export const SIGN_ON_STATE = /^[A-Za-z0-9_-]{22,64}$/;

export interface SignOnTickets {
  issue(userId: number, state: string): string;
  /** The reader's user id, once, for the flow's state; undefined for any other ticket. */
  redeem(ticket: string, state: string): number | undefined;
}

/** A new state value for a sign-on flow. */
export function newSignOnState(): string {
  return randomBytes(24).toString('base64url');
}

/** Whether two state values are the same, compared in constant time. */
export function sameState(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function createTickets(now: () => number = Date.now): SignOnTickets {
  const open = new Map<string, { userId: number; state: string; expires: number }>();
  return {
    issue(userId, state) {
      for (const [ticket, held] of open) if (held.expires < now()) open.delete(ticket);
      const ticket = randomBytes(18).toString('base64url');
      open.set(ticket, { userId, state, expires: now() + LIFETIME_MS });
      return ticket;
    },
    redeem(ticket, state) {
      const held = open.get(ticket);
      open.delete(ticket);
      if (!held || held.expires < now() || !sameState(held.state, state)) return undefined;
      return held.userId;
    },
  };
}
