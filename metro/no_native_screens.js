// What React Navigation's tab view gets in the browser in place of its screen fallback (see
// metro/stand_ins.js). The original asks react-native-screens whether native screens are on, which
// they never are in a browser, and then draws plain views; it still brings the whole library into
// the script the page loads first (about 19 KB). These draw the plain views straight away.
import { View } from 'react-native';
import { jsx } from 'react/jsx-runtime';

export function MaybeScreenContainer({ enabled: _enabled, ...rest }) {
  return jsx(View, rest);
}

export function MaybeScreen({ enabled: _enabled, active: _active, ...rest }) {
  return jsx(View, rest);
}
