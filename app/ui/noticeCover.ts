/** A notice laid over its parent's whole area, its content centred. */
export const NOTICE_COVER = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
} as const;
