// React Native for Web turns dataSet into data-* attributes: data-contrast="white-on-accent".
export const whiteOnAccent: object = { dataSet: { contrast: 'white-on-accent' } };
