export { Button, runButtonAction, type ButtonProps } from './Button';
export { Container, containerStyle, type ContainerProps } from './Container';
export { Header, type HeaderProps } from './Header';
export { Item, type ItemProps } from './Item';
export { List, type ListProps, type PreparedListProps, type RowListProps } from './List';
export { ListItem, listItemStyle, type ListItemProps } from './ListItem';
export { Theme, type ThemeValues } from './Theme';
export type {
  ActionRecord,
  IconLeft,
  IconRight,
  NavigateCallback,
  PreparedRow,
  RowRecord,
  TabCallback,
} from './types';
