import { createElement, type ReactNode } from 'react';

// In a browser these are the SVG elements themselves. react-native-svg's web layer renders the
// same markup for what the icons and drawings use (plain attributes, string transforms), but
// through a class component per element that prepares its props on every render; with a few
// dozen elements on the first screen that was a measurable share of a cold start.

type Attributes = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  function SvgElement({ children, ...attributes }: Attributes) {
    return createElement(tag, attributes, children);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = element('svg');
export default Svg;

export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const G = element('g');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
