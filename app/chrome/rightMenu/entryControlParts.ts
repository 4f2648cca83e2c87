// What the phones' and the browser's menu entry controls share (each platform's file imports
// this one, not the other's).
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface EntryControlProps {
  title: string;
  open: boolean;
  onToggle(): void;
  onOpenPage(): void;
  children: ReactNode;
}

export const entryControlStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flex: 1 },
});
