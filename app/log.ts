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
