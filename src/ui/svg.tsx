// The vector drawing elements the app's pictures are made of. The phones draw them with the
// native SVG views; the web has its own twin (svg.web.tsx) that writes the SVG straight into the
// page, without the native library's web layer.
export {
  default,
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Polygon,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
export type { SvgProps } from 'react-native-svg';
