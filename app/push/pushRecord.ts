import { webAddress } from '../links/addressRule';
import type { Flavour } from '../platform/flavour';
import type { PushRecord } from '../state';

export type PushEvent = 'pushReceived' | 'pushOpened';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The notification's text. Apple's alert may also come as a dictionary with a body. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (isRecord(value)) return textOf(value.body) ?? textOf(value.title);
  return undefined;
}

/** A post id counts when present and neither empty text nor zero; the text "0" stays. */
function postIdOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value) ? value : null;
  return null;
}

/** An address counts when it is a web address; any other counts as none. */
function urlOf(value: unknown): string | null {
  return webAddress(value);
}

/** The address a payload names, as it came: at the top level on Android, in `aps` on Apple phones. */
export function payloadUrl(payload: unknown, flavour: Flavour): unknown {
  if (!isRecord(payload)) return undefined;
  if (flavour === 'android') return payload.url;
  return isRecord(payload.aps) ? payload.aps.url : undefined;
}

function withTitle(record: PushRecord, title: string | undefined): PushRecord {
  return title === undefined ? record : { ...record, title };
}

/**
 * The push record for a push event, or null when the event yields none. Android carries its
 * fields at the top level; Apple phones inside `aps`, apart from `foreground`. On Apple phones
 * only an opened notification counts. A payload of an unexpected shape never throws.
 */
export function buildPushRecord(
  event: PushEvent,
  payload: unknown,
  flavour: Flavour,
): PushRecord | null {
  if (!isRecord(payload)) return null;
  if (flavour === 'android') {
    return withTitle(
      {
        foreground: payload.foreground,
        postid: postIdOf(payload.post_id),
        url: urlOf(payload.url),
        opendialog: event === 'pushReceived',
      },
      textOf(payload.title),
    );
  }
  if (event !== 'pushOpened') return null;
  const aps = isRecord(payload.aps) ? payload.aps : {};
  return withTitle(
    {
      foreground: payload.foreground,
      postid: postIdOf(aps.post_id),
      url: urlOf(aps.url),
      opendialog: false,
    },
    textOf(aps.alert),
  );
}

/** Whether two records stand for the same notification: the same text and the same page. */
export function sameNotification(one: PushRecord, other: PushRecord): boolean {
  return one.title === other.title && one.postid === other.postid && one.url === other.url;
}
