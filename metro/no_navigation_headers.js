// What the views of React Navigation's stack and tabs get in the browser in place of
// @react-navigation/elements (see metro/stand_ins.js): the same module, less the navigators' own
// header and its back button. Both navigators run with `headerShown: false`: every screen draws its
// own title bar. The stack's and the tabs' views still name the header, which would bring it, its
// search bar with a text input, and their animations into the script the page loads first (about
// 20 KB); drawn after all, this says what is missing.
//
// The bundler resolves a name once per folder, so every module of those views' folders gets this
// module: it has every other export of the original.
export {
  Assets,
  Background,
  Badge,
  Button,
  getDefaultHeaderHeight,
  getDefaultSidebarWidth,
  getHeaderTitle,
  getLabel,
  HeaderBackContext,
  HeaderBackground,
  HeaderButton,
  HeaderHeightContext,
  HeaderShownContext,
  HeaderTitle,
  Label,
  Lazy,
  MissingIcon,
  PlatformPressable,
  ResourceSavingView,
  SafeAreaProviderCompat,
  Screen,
  Text,
  useFrameSize,
  useHeaderHeight,
} from '@react-navigation/elements';

function NavigationHeaderStandIn() {
  throw new Error(
    "React Navigation's own header is not part of this app's web build (every screen draws its own): metro/no_navigation_headers.js stands in for it",
  );
}

export { NavigationHeaderStandIn as Header, NavigationHeaderStandIn as HeaderBackButton };
