// The bundler hands some importers a stand-in instead of a module (metro/stand_ins.js). Which
// importer gets which, on which platform, and what the tab bar's stand-in works out.
import path from 'node:path';
import { BottomTabBar, getTabBarHeight } from '../metro/own_tab_bar.js';
import { Header, HeaderBackButton } from '../metro/no_navigation_headers.js';
import { standInFor } from '../metro/stand_ins.js';

// The navigator's own bar, which its package does not export.
const { getTabBarHeight: libraryTabBarHeight } = jest.requireActual<{
  getTabBarHeight: typeof getTabBarHeight;
}>(
  path.join(
    __dirname,
    '..',
    'node_modules',
    '@react-navigation/bottom-tabs/lib/module/views/BottomTabBar.js',
  ),
);

/**
 * Builds an importer's path with the separators of the system running the tests: on Linux
 * nm('react-native-pdf/index.js') is /app/node_modules/react-native-pdf/index.js.
 */
const nm = (file: string) => path.join('/app', 'node_modules', ...file.split('/'));
const standIn = (file: string) => path.join(__dirname, '..', 'metro', file);

// The answer depends on the request, the importer and the platform together, so the rows repeat a
// request while changing one of the other two. A null means that the bundler keeps the real
// module.
describe('which importer gets a stand-in', () => {
  const tabView = nm('@react-navigation/bottom-tabs/lib/module/views/BottomTabView.js');
  const stackView = nm('@react-navigation/native-stack/lib/module/views/NativeStackView.js');
  const tabItem = nm('@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js');
  // Belongs to the same package as tabView but lies outside its views folder, which shows where
  // the folder match ends.
  const nativeTabScreen = nm(
    '@react-navigation/bottom-tabs/lib/module/unstable/NativeScreen/NativeScreen.js',
  );
  test.each([
    ['react-native-blob-util', nm('react-native-pdf/index.js'), 'android', 'pdf_files_only.js'],
    ['react-native-blob-util', nm('react-native-pdf/index.js'), 'web', 'pdf_files_only.js'],
    ['react-native-blob-util', '/app/src/platform/pdf_view.tsx', 'android', null],
    ['color', nm('@react-navigation/elements/lib/module/Header/Header.js'), 'web', 'light_color.js'],
    ['color', nm('@react-navigation/elements/lib/module/Header/Header.js'), 'android', null],
    ['@react-navigation/elements', stackView, 'web', 'no_navigation_headers.js'],
    ['@react-navigation/elements', tabView, 'web', 'no_navigation_headers.js'],
    ['@react-navigation/elements', stackView, 'android', null],
    // the bundler resolves a name once per folder: every module of the views' folders gets it
    ['@react-navigation/elements', tabItem, 'web', 'no_navigation_headers.js'],
    // the stand-in itself, and the navigators' other folders, get the real module
    ['@react-navigation/elements', standIn('no_navigation_headers.js'), 'web', null],
    ['@react-navigation/elements', nativeTabScreen, 'web', null],
    ['./BottomTabBar.js', tabView, 'web', 'own_tab_bar.js'],
    ['./BottomTabBar.js', tabView, 'android', null],
    ['./ScreenFallback.js', tabView, 'web', 'no_native_screens.js'],
    ['./ScreenFallback.js', tabView, 'android', null],
    [
      './components/AnimatedFlatList',
      nm('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
      'web',
      'no_animated_lists.js',
    ],
    ['./components/AnimatedFlatList', '/app/src/pages/feed.tsx', 'web', null],
  ])('%s from %s on %s: %s', (request, importer, platform, file) => {
    // Compares the full path, so the right file name in another folder would fail as well.
    expect(standInFor(request, importer, platform)).toBe(file === null ? null : standIn(file));
  });

  // The importer is a literal with backslashes, so this case is tested on every system; the answer
  // is still a path of the system running the test.
  test('a Windows path is matched as well', () => {
    const windowsTabView =
      'C:\\app\\node_modules\\@react-navigation\\bottom-tabs\\lib\\module\\views\\BottomTabView.js';
    expect(standInFor('./BottomTabBar.js', windowsTabView, 'web')).toBe(standIn('own_tab_bar.js'));
  });
});

describe("the tab bar's height to start from", () => {
  const state = { index: 0, routes: [{ key: 'home' }] };
  // The key has to equal the key of the route at state.index, because descriptors are looked up by
  // route key.
  const at = (options: object) => ({ home: { options } });
  // Top and bottom differ, so a calculation that takes the inset of the wrong edge can show up as
  // a different height.
  const insets = { top: 24, right: 0, bottom: 16, left: 0 };
  const phone = { width: 390, height: 844 };
  const tablet = { width: 800, height: 1280 };
  // The styles cover each form the calculation has to accept: none, an object, a list that must be
  // merged first, and a height that is a string instead of a number.
  test.each([
    ['no style, at the bottom', {}, undefined, phone],
    ['no style, on a tablet', {}, undefined, tablet],
    ['at the top', { tabBarPosition: 'top' }, undefined, phone],
    ['a height of its own', {}, { height: 70 }, phone],
    ['a height in a list of styles', {}, [{ height: 60 }, { paddingBottom: 4 }], phone],
    ['a height in percent', {}, { height: '10%' }, phone],
  ])('%s: as the navigator works it out', (_, options, style, dimensions) => {
    const input = { state, descriptors: at(options), dimensions, insets, style };
    expect(getTabBarHeight(input)).toBe(libraryTabBarHeight(input));
  });
});

test('the views without a header get every other part of the original module', () => {
  const original = jest.requireActual<object>('@react-navigation/elements');
  const standInModule = jest.requireActual<object>('../metro/no_navigation_headers.js');
  // Sorted because only the set of names counts, not their order. An export that a library upgrade
  // adds or drops fails here.
  expect(Object.keys(standInModule).sort()).toEqual(Object.keys(original).sort());
  for (const [name, part] of Object.entries(standInModule)) {
    // Header and HeaderBackButton are the two parts that differ on purpose. The name is compared
    // along with the part so that a failure shows which export is wrong.
    if (name !== 'Header' && name !== 'HeaderBackButton')
      expect([name, part]).toEqual([name, original[name as keyof object]]);
  }
});

test.each([
  ['the navigator tab bar', BottomTabBar, 'own_tab_bar.js'],
  ['the navigator header', Header, 'no_navigation_headers.js'],
  ['its back button', HeaderBackButton, 'no_navigation_headers.js'],
])('%s, drawn after all in the browser, says which stand-in is in its place', (_, Part, file) => {
  // Called without props, the part must throw its own message first: a TypeError from reading a
  // prop would not contain the file name and would fail the test.
  expect(() => (Part as () => unknown)()).toThrow(file);
});
