// The vector elements the icons and drawings are built from. The phones draw them with
// react-native-svg; the browser build has its own twin (index.web.ts).
//
// Each element comes from its own module: the package's index also brings in its XML and CSS
// parsers, its filters and every other element (about 60 KB of the phones' bytecode). The package
// has no exports map, so these are paths inside its sources, required rather than imported so
// that the type check reads the package's published declarations, not its sources.
// react-native-svg is pinned to one version in package.json, and `npm run check:native` fails
// when one of these paths moves.
import type * as Elements from 'react-native-svg';

const Svg: typeof Elements.default = require('react-native-svg/src/elements/Svg').default;
export default Svg;

export const Circle: typeof Elements.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const ClipPath: typeof Elements.ClipPath =
  require('react-native-svg/src/elements/ClipPath').default;
export const Defs: typeof Elements.Defs = require('react-native-svg/src/elements/Defs').default;
export const Ellipse: typeof Elements.Ellipse =
  require('react-native-svg/src/elements/Ellipse').default;
export const G: typeof Elements.G = require('react-native-svg/src/elements/G').default;
export const LinearGradient: typeof Elements.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Elements.Path = require('react-native-svg/src/elements/Path').default;
export const RadialGradient: typeof Elements.RadialGradient =
  require('react-native-svg/src/elements/RadialGradient').default;
export const Rect: typeof Elements.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Elements.Stop = require('react-native-svg/src/elements/Stop').default;
