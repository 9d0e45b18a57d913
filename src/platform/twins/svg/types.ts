import type * as Phones from './index.native';
import type * as Browser from './index.web';

/** The vector elements the icons and drawings are built from, as the phones' twin exports them. */
type SvgElementName = keyof typeof Phones;

/** Fails the type check when the browser twin lacks an element the phones' twin exports. */
type MissingInBrowser = Exclude<SvgElementName, keyof typeof Browser>;
const _browserHasEveryElement: [MissingInBrowser] extends [never] ? true : false = true;
