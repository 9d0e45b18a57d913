export { DividerLine } from './DividerLine';
export { MainHeaderMark } from './MainHeaderMark';
export { OnbFrameA, OnbFrameB, OnbFrameC, OnbFrameD } from './OnbFrames';
export { OnbModelDrawing } from './OnbModelDrawing';
export { OnbRateDrawing } from './OnbRateDrawing';
export { OnbTemplatesA, OnbTemplatesB, OnbTemplatesC } from './OnbTemplates';
export { SheetHandle } from './SheetHandle';
export { SplashMark } from './SplashMark';
export { StyleAnimate, StyleCartoon, StyleRealistic } from './StyleTiles';
