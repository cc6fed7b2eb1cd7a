// Modules that stand in for another one, for the importers named: on every platform, or in the
// browser only (see metro.config.js). Each stand-in says why. The bundler resolves a name once per
// folder (Metro keys its resolution cache by the importer's folder), so a rule names whole folders
// of importers: a rule for one file would hold or not by the order the bundler meets them.

// The modules of React Navigation's tab views.
const TAB_VIEWS = /[\\/]@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/][^\\/]+$/;

const standIns = [
  // The PDF view is handed files on the device only, which react-native-pdf reads without
  // react-native-blob-util.
  { request: 'react-native-blob-util', importer: /[\\/]react-native-pdf[\\/]/, file: 'pdf_files_only.js' },
  // react-native-web's `Animated` is handed no FlatList and SectionList of its own, which no screen
  // draws.
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((request) => ({
    web: true,
    request,
    importer: /[\\/]react-native-web[\\/].*[\\/]Animated[\\/]Animated\.js$/,
    file: 'no_animated_lists.js',
  })),
  // React Navigation's views work their colours out without the `color` library.
  { web: true, request: 'color', importer: /[\\/]@react-navigation[\\/]/, file: 'light_color.js' },
  // The stack's and the tabs' views get no header of the navigator's own: every screen draws its
  // own title bar.
  {
    web: true,
    request: '@react-navigation/elements',
    importer:
      /[\\/]@react-navigation[\\/](native-stack|bottom-tabs)[\\/]lib[\\/]module[\\/]views[\\/][^\\/]+$/,
    file: 'no_navigation_headers.js',
  },
  // The tabs' view gets no tab bar of the navigator's own (the dashboard draws its own), and no
  // native screens, which a browser never has.
  { web: true, request: './BottomTabBar.js', importer: TAB_VIEWS, file: 'own_tab_bar.js' },
  { web: true, request: './ScreenFallback.js', importer: TAB_VIEWS, file: 'no_native_screens.js' },
];

/** The stand-in's path for `request` from `importer` on `platform`, or null for the module itself. */
function standInFor(request, importer, platform) {
  const standIn = standIns.find(
    (s) => s.request === request && (!s.web || platform === 'web') && s.importer.test(importer),
  );
  return standIn ? require.resolve(`./${standIn.file}`) : null;
}

module.exports = { standInFor };
