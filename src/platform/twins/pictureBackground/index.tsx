// TypeScript reads this file; Metro and Jest take index.native.tsx on the phones and
// index.web.tsx in the browser, each a PictureBackgroundView.
import type { PictureBackgroundView } from './types';

export declare const PictureBackground: PictureBackgroundView;
