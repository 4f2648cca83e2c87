export { Button, runButtonAction } from './Button';
export { Container, containerStyle } from './Container';
export { Header } from './Header';
export { Item } from './Item';
export { List } from './List';
export { ListItem, listItemStyle } from './ListItem';
export { Theme } from './Theme';
export type {
  ActionRecord,
  IconLeft,
  IconRight,
  NavigateCallback,
  PreparedRow,
  RowRecord,
  TabCallback,
} from './types';
