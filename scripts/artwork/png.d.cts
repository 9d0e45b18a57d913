export interface RasterImage {
  width: number;
  height: number;
  /** 3: RGB, 4: RGBA (not premultiplied) */
  channels: 3 | 4;
  /** row-major pixels, `channels` bytes each */
  data: Uint8Array;
}

export function encodePng(image: RasterImage): Buffer;
export function crc32(bytes: Uint8Array): number;
