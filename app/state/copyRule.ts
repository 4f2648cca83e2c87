/**
 * The store's copy rule: the next value of a slice holds exactly the listed fields that the
 * payload carries. A field the payload lacks becomes absent; it is neither kept nor defaulted.
 */
export function copyFields<T extends object>(fields: readonly (keyof T)[], payload: unknown): T {
  const next = {} as T;
  if (payload === null || typeof payload !== 'object') return next;
  const source = payload as Partial<T>;
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(source, field) && source[field] !== undefined) {
      next[field] = source[field] as T[keyof T];
    }
  }
  return next;
}
