import type { ReactNode } from 'react';

/** What a tap on an action row does: "location" navigates, every other type switches a tab. */
export type ActionRecord = { type: 'location'; value: string } | { type: string; value: unknown };

export interface IconLeft {
  name: string;
  size?: number;
}

export interface IconRight {
  name: string;
}

/** One entry of a drawer list: an action row when `action` is set, else a section heading. */
export interface RowRecord {
  id: string;
  /** A text key, looked up each time the row is drawn. */
  title: string;
  iconLeft?: IconLeft;
  iconRight?: IconRight;
  action?: ActionRecord;
}

/** A finished row, shown unchanged by a list in right-drawer mode. */
export interface PreparedRow {
  id: string;
  content?: ReactNode;
}

export type NavigateCallback = (destination: string) => void;
export type TabCallback = (value: unknown) => void;
