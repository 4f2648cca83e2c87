/*
 * Supplies the overview tab's content as plain data: three headings, told apart by having no
 * action, and the pressable rows beneath them. Titles are text keys translated when drawn, and ids
 * serve as list keys, so they must stay unique. Each location value has to match a case in
 * destinationFor exactly, or it leads nowhere. The last row's value must remain the number 0,
 * since the text "0" would select the close callback.
 */
import type { RowRecord } from '../kit';

/**
 * One object shared by every action row, so changing it changes them all.
 */
const chevron = { name: 'chevron-right' };

/** The overview tab's ten rows, in the order they are shown. */
export const overviewRows: readonly RowRecord[] = [
  { id: 'left_menu_drawer_1', title: 'MENU_LEFT_SUBSCRIBER', iconLeft: { name: 'star' } },
  {
    id: 'left_menu_drawer_2',
    title: 'MENU_LEFT_PAPER',
    iconRight: chevron,
    action: { type: 'location', value: 'epaper' },
  },
  {
    id: 'left_menu_drawer_3',
    title: 'MENU_LEFT_PREMIUM_ARTICLES',
    iconRight: chevron,
    action: { type: 'location', value: 'premium_articles' },
  },
  { id: 'left_menu_drawer_4', title: 'MENU_LEFT_SUPPORT', iconLeft: { name: 'user' } },
  {
    id: 'left_menu_drawer_5',
    title: 'MENU_LEFT_SUBSCRIBE',
    iconRight: chevron,
    action: { type: 'location', value: 'subscribe' },
  },
  {
    id: 'left_menu_drawer_6',
    title: 'MENU_LEFT_TIPS_US',
    iconRight: chevron,
    action: { type: 'location', value: 'tipsus' },
  },
  {
    id: 'left_menu_drawer_7',
    title: 'MENU_LEFT_CONTACT_US',
    iconRight: chevron,
    action: { type: 'location', value: 'contactus' },
  },
  {
    id: 'left_menu_drawer_8',
    title: 'MENU_LEFT_PRIVACY',
    iconRight: chevron,
    action: { type: 'location', value: 'privacy' },
  },
  { id: 'left_menu_drawer_9', title: 'MENU_LEFT_NOTIFICATIONS', iconLeft: { name: 'bell' } },
  {
    id: 'left_menu_drawer_10',
    title: 'MENU_LEFT_MY_NOTIFICATIONS',
    iconRight: chevron,
    action: { type: 'switch', value: 0 },
  },
];
