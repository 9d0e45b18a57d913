import { makeScale } from './scale';

describe('makeScale', () => {
  it.each([
    // width, height, wp(94), hp(8.2), font(12)
    [375, 812, 352.5, 66.58, 12],
    [360, 640, 338.4, 52.48, 11.52],
    [430, 932, 404.2, 76.42, 13.76],
    [1024, 1366, 962.56, 112.01, 19.2], // font factor capped at 1.6
    [200, 400, 188, 32.8, 9.6], // and floored at 0.8
  ])('%d x %d', (width, height, wp94, hp82, font12) => {
    const s = makeScale(width, height);
    expect(s.wp(94)).toBe(wp94);
    expect(s.hp(8.2)).toBe(hp82);
    expect(s.font(12)).toBe(font12);
  });
});
