import { log } from '../log';

import { links } from './links';

/** Hands a mail, phone, messages or map address to the system; a refusal is only logged. */
export function openWithSystem(url: string): void {
  links.openURL(url).catch((error: unknown) => log.info('Could not open', error));
}
