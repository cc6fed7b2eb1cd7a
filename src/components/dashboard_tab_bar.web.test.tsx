/*
 * Renders the browser tab bar from hand-made navigator props and checks what it exposes to
 * assistive technology, which colours it hands out, and what a tap sends to the navigation. One
 * helper builds the props, renders, and returns a log that the fake navigation keeps writing to,
 * so a test renders first, taps next and reads the log last. No real navigator is involved, so a
 * tap never changes the selected index here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { dashboardTabBar } from './dashboard_tab_bar.web';

const NAMES = ['Home', 'Homework', 'Fees'];

/** The bar as the tab navigator hands it over, on `index`, with a navigation that records. */
function bar(index: number, { prevent = false, showLabel = true } = {}) {
  // Keys differ from names on purpose: events must carry the key (`Fees-key`) while navigation
  // takes the name (`Fees`), so mixing the two up fails the tests.
  const routes = NAMES.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const descriptors = Object.fromEntries(
    routes.map((r) => [
      r.key,
      {
        options: {
          tabBarActiveTintColor: '#2196F3',
          tabBarInactiveTintColor: '#757575',
          tabBarAccessibilityLabel: r.name,
          tabBarShowLabel: showLabel,
          tabBarIcon: ({ color }: { color: string }) => <Text>{`icon in ${color}`}</Text>,
        },
      },
    ]),
  );
  // Returned by reference while still empty; entries arrive in call order when a later press runs
  // the handlers.
  const events: string[] = [];
  const navigation = {
    emit: jest.fn(({ type, target }: { type: string; target: string }) => {
      events.push(`${type} ${target}`);
      return { defaultPrevented: prevent };
    }),
    navigate: jest.fn((name: string) => events.push(`navigate ${name}`)),
  };
  const props = {
    state: { index, routes, key: 'tabs' },
    descriptors,
    navigation,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  render(dashboardTabBar(props));
  return events;
}

describe("the dashboard's tab bar in the browser", () => {
  it('is a list of tabs named after their labels, the chosen one selected and in its colour', () => {
    bar(1);
    expect(screen.UNSAFE_getByProps({ role: 'tablist' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(NAMES);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual([
      'Homework',
    ]);
    expect(screen.getAllByText(/^icon in/).map((i) => i.props.children)).toEqual([
      'icon in #757575',
      'icon in #2196F3',
      'icon in #757575',
    ]);
    expect(screen.getByText('Fees')).toBeTruthy();
  });

  // Fees is at index 2, so starting at 0 makes it another tab and starting at 2 the chosen one.
  // Comparing the whole array also pins the order, the event before the navigation.
  it.each<[string, number, { prevent?: boolean }, string[]]>([
    ['another tab: told, then opened', 0, {}, ['tabPress Fees-key', 'navigate Fees']],
    ['the chosen tab: told only', 2, {}, ['tabPress Fees-key']],
    ['a tab whose press is refused: told only', 0, { prevent: true }, ['tabPress Fees-key']],
  ])('a tap on %s', (_case, index, options, expected) => {
    const events = bar(index, options);
    fireEvent.press(screen.getByRole('tab', { name: 'Fees' }));
    expect(events).toEqual(expected);
  });

  it('keeps each tab named when the labels do not fit', () => {
    bar(0, { showLabel: false });
    expect(screen.queryByText('Homework')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Homework' })).toBeTruthy();
  });
});
