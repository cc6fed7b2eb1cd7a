// What React Navigation's stack and tab views get in the browser in place of the header parts of
// @react-navigation/elements (see metro.config.js). Both navigators run with `headerShown: false`:
// every screen draws its own title bar. The views still name the navigators' header, its back
// button and search bar, which would bring them, a text input and their animations into the script
// the page loads first (about 20 KB); drawn after all, this says what is missing.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

function NavigationHeaderStandIn() {
  throw new Error(
    "React Navigation's own header is not part of this app's web build (every screen draws its own): metro/no_navigation_headers.js stands in for it",
  );
}

export { NavigationHeaderStandIn as Header, NavigationHeaderStandIn as HeaderBackButton };
