/*
 * Checks the drawer kit through its index: first the plain functions that pick callbacks and
 * styles, then the rendered components built on them. Rule tables feed the functions directly,
 * while a few presses prove that the components really go through those functions. Titles are keys
 * missing from the text table, so the tests rely on the lookup handing such a key back unchanged
 * and can find rows by it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FontAwesome } from '../../images/icons';

import {
  Button,
  Container,
  containerStyle,
  Item,
  List,
  ListItem,
  listItemStyle,
  runButtonAction,
  Theme,
  type ActionRecord,
  type RowRecord,
} from '.';

/**
 * Fresh mocks on every call, so calls recorded in one case cannot satisfy or break another.
 */
function callbacks() {
  return { onNavigate: jest.fn(), onTabOpen: jest.fn(), onTabClose: jest.fn() };
}

describe('Button tap rule', () => {
  // The type is compared only with 'location', and the value only with the number 0. That is why
  // the text "0" closes, while an unfamiliar type such as 'tab' still opens when its value is 0.
  it.each<[string, ActionRecord, 'onNavigate' | 'onTabOpen' | 'onTabClose', unknown]>([
    [
      'a location goes to its destination',
      { type: 'location', value: 'privacy' },
      'onNavigate',
      'privacy',
    ],
    ['the number 0 opens', { type: 'switch', value: 0 }, 'onTabOpen', 0],
    ['the text "0" closes', { type: 'switch', value: '0' }, 'onTabClose', '0'],
    ['any other number closes', { type: 'switch', value: 1 }, 'onTabClose', 1],
    ['another type with 0 still opens', { type: 'tab', value: 0 }, 'onTabOpen', 0],
  ])('%s', (_name, action, called, value) => {
    const cb = callbacks();
    runButtonAction(action, cb);
    // All three callbacks are checked, so a rule that fired the right one plus another would fail
    // too.
    for (const name of ['onNavigate', 'onTabOpen', 'onTabClose'] as const) {
      if (name === called) expect(cb[name]).toHaveBeenCalledWith(value);
      else expect(cb[name]).not.toHaveBeenCalled();
    }
  });

  it('runs the rule on a press and is one accessible button', () => {
    const cb = callbacks();
    render(
      <Button action={{ type: 'switch', value: 0 }} {...cb} accessibilityLabel="Ämnen">
        <Text>Ämnen</Text>
      </Button>,
    );
    // Finding the button by role and name also proves that the label reaches the pressable
    // element.
    fireEvent.press(screen.getByRole('button', { name: 'Ämnen' }));
    expect(cb.onTabOpen).toHaveBeenCalledWith(0);
  });
});

describe('ListItem style order', () => {
  // Merges the pieces as React Native would, so these cases see the winning values rather than the
  // list of pieces.
  const flat = (props: Parameters<typeof listItemStyle>[0]) =>
    StyleSheet.flatten(listItemStyle(props));

  it('starts from a centred row at least 50 high, inset by the shared padding', () => {
    expect(flat({})).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 50,
      paddingHorizontal: Theme.list.listItemPadding,
    });
  });

  // Each case lists only the properties it cares about, since toMatchObject ignores the rest of
  // the base style. In the last one the zero padding sets paddingHorizontal to 0 first, and the
  // pair then raises it to 24 while padding stays 0.
  it.each([
    [{ borderBottom: true }, { borderBottomWidth: 0.5, borderBottomColor: '#c9c9c9' }],
    [{ noIndent: true }, { padding: 0, paddingHorizontal: 0 }],
    [{ paddingKey: 'paddingLeft', paddingVal: 20 } as const, { paddingLeft: 20 }],
    // The key and value pair comes after the zero padding and wins over it.
    [
      { noIndent: true, paddingKey: 'paddingHorizontal', paddingVal: 24 } as const,
      { padding: 0, paddingHorizontal: 24 },
    ],
  ])('%j gives %j', (props, expected) => {
    expect(flat(props)).toMatchObject(expected);
  });

  // Flattening would hide a swap of two pieces that share no property, so this test looks at the
  // unmerged array. Index 0 is the base layout, which is always present; the other three appear
  // only when asked for.
  it('keeps the pieces in order: base, separator, zero padding, pair', () => {
    const pieces = listItemStyle({
      borderBottom: true,
      noIndent: true,
      paddingKey: 'paddingLeft',
      paddingVal: 24,
    });
    expect(pieces).toHaveLength(4);
    expect(pieces[1]).toHaveProperty('borderBottomWidth', 0.5);
    expect(pieces[2]).toHaveProperty('padding', 0);
    // Exact equality here: the last piece holds the one given property and nothing else.
    expect(pieces[3]).toEqual({ paddingLeft: 24 });
  });

  it('shows its children', () => {
    render(
      <ListItem>
        <Text>links</Text>
        <Text>rechts</Text>
      </ListItem>,
    );
    expect(screen.getByText('links')).toBeOnTheScreen();
    expect(screen.getByText('rechts')).toBeOnTheScreen();
  });
});

describe('Container layout', () => {
  // The last column is the final justifyContent, undefined where neither the variant nor justify
  // sets it. 'grid' and a missing variant both fall back to the default column, and the unknown
  // 'sideways' leaves the row's own space-between in place.
  it.each([
    ['column', undefined, { flexDirection: 'column', width: '100%', padding: 5 }, undefined],
    ['row', undefined, { flex: 1, flexDirection: 'row', padding: 5 }, 'space-between'],
    ['row', 'evenly', { flexDirection: 'row' }, 'space-evenly'],
    ['row', 'around', { flexDirection: 'row' }, 'space-around'],
    ['column', 'between', { flexDirection: 'column' }, 'space-between'],
    ['grid', undefined, { flex: 1, flexDirection: 'column', width: '100%' }, undefined],
    [undefined, 'evenly', { flex: 1, flexDirection: 'column' }, 'space-evenly'],
    ['row', 'sideways', { flexDirection: 'row' }, 'space-between'],
  ])('variant %s, justify %s', (variant, justify, layout, distribution) => {
    const style = containerStyle(variant, justify);
    expect(style).toMatchObject(layout);
    expect(style.justifyContent).toBe(distribution);
  });

  it('lays out its children', () => {
    render(
      <Container variant="row" justify="evenly">
        <Text>ett</Text>
      </Container>,
    );
    expect(screen.getByText('ett')).toBeOnTheScreen();
  });
});

describe('Item', () => {
  // Icons are looked up by component type because they have no label to search for; the query form
  // returns an empty list instead of throwing when there are none.
  const icons = () => screen.UNSAFE_queryAllByType(FontAwesome);

  it('draws an action row with its right icon at size 12, and taps through the button', () => {
    const cb = callbacks();
    render(
      <Item
        title="KEY_NOT_IN_TABLE"
        iconRight={{ name: 'chevron-right' }}
        action={{ type: 'location', value: 'settings' }}
        {...cb}
      />,
    );
    // Comparing the whole list also proves that exactly one icon is drawn.
    expect(icons().map((icon) => [icon.props.name, icon.props.size])).toEqual([
      ['chevron-right', 12],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'KEY_NOT_IN_TABLE' }));
    expect(cb.onNavigate).toHaveBeenCalledWith('settings');
  });

  it('draws an action row without a right icon as its text alone', () => {
    render(<Item title="KEY_NOT_IN_TABLE" action={{ type: 'switch', value: 1 }} />);
    expect(icons()).toHaveLength(0);
    expect(screen.getByText('KEY_NOT_IN_TABLE')).toBeOnTheScreen();
  });

  // The columns after the icon are the expected icon size and text size. A left icon without a
  // size falls back to 18, and the text is 17 beside an icon but 16 alone.
  it.each([
    ['with a left icon of no size', { name: 'bell' }, 18, 17],
    ['with a sized left icon', { name: 'star', size: 22 }, 22, 17],
    ['without a left icon', undefined, undefined, 16],
  ])('draws a heading %s', (_name, iconLeft, iconSize, textSize) => {
    render(<Item title="KEY_NOT_IN_TABLE" iconLeft={iconLeft} />);
    // An undefined size stands for no icon at all, so the expected list is then empty.
    expect(icons().map((icon) => icon.props.size)).toEqual(iconSize ? [iconSize] : []);
    const text = screen.getByText('KEY_NOT_IN_TABLE');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(textSize);
    // A heading must not be announced as something to press.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('List', () => {
  // One row of each kind: the first has no action and becomes a heading, the second becomes the
  // only button.
  const rows: RowRecord[] = [
    { id: 'a', title: 'FIRST_ROW' },
    { id: 'b', title: 'SECOND_ROW', action: { type: 'switch', value: 0 } },
  ];

  it('shows its children and no rows without data', () => {
    render(
      <List>
        <Text>ovanför</Text>
      </List>,
    );
    expect(screen.getByText('ovanför')).toBeOnTheScreen();
    // With data left out the list falls back to an empty array, so no row and therefore no button
    // appears.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts with the first row when it has no children, and passes the tab callbacks on', () => {
    const cb = callbacks();
    render(<List data={rows} {...cb} />);
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    // Any Text whose children are not a plain string is dropped before the comparison, which then
    // fixes both the number of titles and their order.
    expect(texts.filter((text) => typeof text === 'string')).toEqual(['FIRST_ROW', 'SECOND_ROW']);
    fireEvent.press(screen.getByRole('button', { name: 'SECOND_ROW' }));
    // The second row's action holds the number 0, so the press must travel from the list through
    // the row and its button to the open callback.
    expect(cb.onTabOpen).toHaveBeenCalledWith(0);
  });

  // The middle entry has no content and is drawn as an empty fragment; the entries on both sides
  // of it must still appear.
  it('shows prepared rows unchanged in right-drawer mode, and nothing for a row without content', () => {
    render(
      <List
        rightDrawer
        data={[
          { id: 'right_menu0', content: <Text>Meny ett</Text> },
          { id: 'right_menu1' },
          { id: 'right_menu2', content: <Text>Meny tre</Text> },
        ]}
      />,
    );
    expect(screen.getByText('Meny ett')).toBeOnTheScreen();
    expect(screen.getByText('Meny tre')).toBeOnTheScreen();
  });
});
