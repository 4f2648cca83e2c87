// One-time tickets that carry a signed-in reader from the sign-on host back to the site. A
// ticket is random, names one reader, lives for two minutes and can be redeemed once.
import { randomBytes } from 'node:crypto';

const LIFETIME_MS = 2 * 60 * 1000;

export interface SignOnTickets {
  issue(userId: number): string;
  /** The reader's user id, once; undefined for an unknown, used or expired ticket. */
  redeem(ticket: string): number | undefined;
}

export function createTickets(now: () => number = Date.now): SignOnTickets {
  const open = new Map<string, { userId: number; expires: number }>();
  return {
    issue(userId) {
      for (const [ticket, held] of open) if (held.expires < now()) open.delete(ticket);
      const ticket = randomBytes(18).toString('base64url');
      open.set(ticket, { userId, expires: now() + LIFETIME_MS });
      return ticket;
    },
    redeem(ticket) {
      const held = open.get(ticket);
      open.delete(ticket);
      if (!held || held.expires < now()) return undefined;
      return held.userId;
    },
  };
}
