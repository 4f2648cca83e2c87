// The frame's small rules: comparing addresses and reading what a page of another host posts.
// They are the browser frame's own mechanics and stand for nothing of the native web view, whose
// rules, each with the native lines it follows, are in nativeWebViewRules.ts.
import type { NavigationType } from './nativeWebViewRules';

interface HookMessage {
  kvistraFrame: 1;
  event: 'location' | 'leaving';
  url?: string;
  title?: string;
  navigationType?: NavigationType;
}

/** Whether two addresses name the same page (compared as parsed addresses). */
export function sameAddress(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return false;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/** A stand-in page of another host telling the frame where it is. */
export function isHookMessage(data: unknown): data is HookMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { kvistraFrame?: unknown }).kvistraFrame === 1 &&
    typeof (data as { event?: unknown }).event === 'string'
  );
}
