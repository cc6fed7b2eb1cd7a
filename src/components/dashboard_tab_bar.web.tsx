/*
 * Draws the bottom tabs from the navigator's state and per-route options, keeping no state of its
 * own. The outer component turns each route into plain values and callbacks, and an inner item
 * only draws them. A press travels back as an event and then, if allowed, as a navigation; the new
 * selection returns through the props of a later render.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

// The navigator's own tab bar draws each icon twice (to cross-fade), animates its own showing,
// measures itself and re-renders once measured: on a slow phone's browser that is a good share of
// the first Home's work. This one looks and behaves the same for the dashboard's tabs (a tab
// list of icons over labels, or beside them in landscape) with plain views.

const BAR_HEIGHT = 49;

/**
 * Returns an element instead of calling the component directly, so the window-size hook below
 * belongs to that component and not to whoever calls this function.
 */
export const dashboardTabBar = (props: BottomTabBarProps) => <DashboardTabBar {...props} />;

function DashboardTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // An 800 x 1000 window puts labels beside the icons by its width, and 700 x 400 by being wider
  // than tall; 400 x 800 and a square 600 x 600 put them below.
  const { width, height } = useWindowDimensions();
  // Labels beside the icons where there is room, as the navigator's own bar does.
  const beside = width >= 768 || width > height;
  // The bottom inset is added to the height and taken again as padding: an inset of 34 gives a bar
  // 83 high with the tabs still in the upper 49. The larger side inset pads both sides, which
  // keeps the tabs centred.
  return (
    <View
      style={[
        styles.bar,
        {
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={styles.list}>
        {state.routes.map((route, index) => {
          // Descriptors are looked up by route key, not name. The assertion relies on every route
          // having one; a missing entry would throw here.
          const { options } = descriptors[route.key]!;
          const focused = index === state.index;
          return (
            <TabItem
              key={route.key}
              name={route.name}
              focused={focused}
              beside={beside}
              color={(focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? '#757575'}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              showLabel={options.tabBarShowLabel !== false}
              labelStyle={options.tabBarLabelStyle}
              icon={options.tabBarIcon}
              onPress={() => {
                // Emitted for the chosen tab too, so listeners hear a repeated tap. It has to come
                // before navigating, because its result says whether a listener prevented the
                // default.
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                });
                // With index 0 chosen, a tap on tab 2 navigates unless prevented; a tap on tab 0
                // ends after the event.
                if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
              }}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            />
          );
        })}
      </View>
    </View>
  );
}

type Options = BottomTabBarProps['descriptors'][string]['options'];

interface TabItemProps {
  name: string;
  focused: boolean;
  beside: boolean;
  color: string;
  accessibilityLabel: string | undefined;
  /**
   * True unless the option is exactly false, so leaving it unset shows the label.
   */
  showLabel: boolean;
  labelStyle: Options['tabBarLabelStyle'];
  icon: Options['tabBarIcon'];
  onPress: () => void;
  onLongPress: () => void;
}

/**
 * The aria label sits on the pressable, so a tab keeps its name when the text is hidden. A missing
 * icon function leaves an empty box of the same size, and `labelStyle` comes last so that it can
 * override the size and colour set here.
 */
function TabItem({
  name,
  focused,
  beside,
  color,
  accessibilityLabel,
  showLabel,
  labelStyle,
  icon,
  onPress,
  onLongPress,
}: TabItemProps) {
  return (
    <View style={styles.item}>
      <Pressable
        role="tab"
        aria-selected={focused}
        aria-label={accessibilityLabel}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
      >
        <View style={styles.icon}>{icon?.({ focused, color, size: 25 })}</View>
        {showLabel ? (
          <Text
            numberOfLines={1}
            style={[styles.label, beside ? styles.labelBeside : styles.labelBelow, { color }, labelStyle]}
          >
            {name}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgb(216, 216, 216)',
    backgroundColor: 'rgb(255, 255, 255)',
  },
  list: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabBelow: { flexDirection: 'column', justifyContent: 'flex-start' },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily:
      'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
    fontWeight: '500',
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  labelBelow: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
