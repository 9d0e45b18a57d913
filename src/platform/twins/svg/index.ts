// TypeScript reads this file; Metro and Jest take index.native.ts on the phones and
// index.web.ts in the browser, whose elements types.ts holds to the same names.
import type * as Phones from './index.native';

declare const Svg: typeof Phones.default;
export default Svg;

export declare const Circle: typeof Phones.Circle;
export declare const ClipPath: typeof Phones.ClipPath;
export declare const Defs: typeof Phones.Defs;
export declare const Ellipse: typeof Phones.Ellipse;
export declare const G: typeof Phones.G;
export declare const LinearGradient: typeof Phones.LinearGradient;
export declare const Path: typeof Phones.Path;
export declare const RadialGradient: typeof Phones.RadialGradient;
export declare const Rect: typeof Phones.Rect;
export declare const Stop: typeof Phones.Stop;
