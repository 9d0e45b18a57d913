// The vector elements the icons and drawings are built from. The phones draw them with
// react-native-svg; the browser build has its own twin (index.web.ts).
export {
  Circle,
  ClipPath,
  default,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';
