// The app's console log: ordinary lines and error lines. Nothing of the session record or the
// settings blob is ever handed to it.

export const log = {
  info(...parts: unknown[]): void {
    console.log(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};

/**
 * A short description of a failure for the console. Answers of the site can carry the reader's
 * token or cookie (a profile answer that fails to parse shows up in the parse error's message),
 * so only the kind of failure and the site's error code and status are written, never a body.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof SyntaxError) return 'SyntaxError: the answer was not JSON';
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (failure !== null && typeof failure === 'object') {
    const record = failure as { code?: unknown; data?: { status?: unknown } };
    const code = typeof record.code === 'string' ? record.code : 'error record';
    const status = record.data?.status;
    return typeof status === 'number' ? `${code} (${status})` : code;
  }
  return String(failure);
}

/** An answer for the console, with every text that holds one of the secrets hidden. */
export function withoutSecrets(value: unknown, secrets: readonly (string | undefined)[]): unknown {
  const hidden = secrets.filter(
    (secret): secret is string => typeof secret === 'string' && secret !== '',
  );
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return hidden.some((s) => item.includes(s)) ? '[hidden]' : item;
    if (Array.isArray(item)) return item.map(walk);
    if (item !== null && typeof item === 'object') {
      return Object.fromEntries(Object.entries(item).map(([key, inner]) => [key, walk(inner)]));
    }
    return item;
  };
  return walk(value);
}
