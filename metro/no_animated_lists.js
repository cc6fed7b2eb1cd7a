// What react-native-web's `Animated` gets in the browser for its `FlatList` and `SectionList`
// (see metro.config.js). No screen and no library of the app draws either: the lists that scroll use
// React Native's own `FlatList` and `SectionList`, which come with the screens loaded after start.
// Named by `Animated` they would bring the whole virtualized list into the script the page loads
// first (about 15 KB gzip); drawn after all, this says what is missing.
export default function AnimatedListStandIn() {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are not part of this app's web build: metro/no_animated_lists.js stands in for them",
  );
}
