import type { WhiteOnAccent } from './types';

// React Native for Web turns dataSet into data-* attributes: data-contrast="white-on-accent".
export const whiteOnAccent: WhiteOnAccent = { dataSet: { contrast: 'white-on-accent' } };
