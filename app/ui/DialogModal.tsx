import React from 'react';
import { Modal, type AccessibilityRole, type ModalProps } from 'react-native';

interface DialogModalProps extends ModalProps {
  /** What a screen reader announces for the dialog. */
  name: string;
}

// React Native's list of roles for `accessibilityRole` has no "dialog"; the browser's views
// pass any ARIA role on, and the phones' Modal does not read the prop.
const DIALOG: AccessibilityRole = 'dialog' as AccessibilityRole;

/**
 * React Native's Modal as a named dialog. In the browser the Modal's own container is the
 * dialog: it always carries `aria-modal`, but sets the dialog role only once its opening
 * animation has ended and only while it is the top one, so while it slides in it would be a
 * box with a stray attribute outside the app's landmark. The role given here is the one the
 * container falls back to, so it is a named dialog from its first frame.
 */
export function DialogModal({ name, ...props }: DialogModalProps) {
  return <Modal {...props} aria-label={name} accessibilityRole={DIALOG} />;
}
