// What the system share sheet's answer says, on both phones (and their browser twins).

/** The activity an Apple phone's share sheet reports for "Kopiera" (UIActivityTypeCopyToPasteboard). */
export const COPY_ACTIVITY_IOS = 'com.apple.UIKit.activity.CopyToPasteboard';

/**
 * Whether the share sheet's outcome says the reader copied the link. Only an Apple phone says
 * so; Android's sheet answers as it opens, and its system confirms a copy itself.
 */
export function copiedToClipboard(outcome: unknown): boolean {
  if (typeof outcome !== 'object' || outcome === null) return false;
  const { action, activityType } = outcome as { action?: unknown; activityType?: unknown };
  return action === 'sharedAction' && activityType === COPY_ACTIVITY_IOS;
}
