/**
 * Reads what the tests and the benchmark check about a clip straight from its
 * MP4 boxes (ISO/IEC 14496-12): brand, box order, movie duration and, per
 * track, handler, codec, picture size, H.264 profile and frame count.
 */
interface Mp4Track {
  handler: string;
  codec: string;
  width?: number;
  height?: number;
  /** AVCProfileIndication of the avcC box: 66 Baseline, 77 Main, 100 High. */
  avcProfile?: number;
  frames: number;
  durationSeconds: number;
}

export interface Mp4Info {
  majorBrand: string;
  /** Top-level box types in file order. */
  topLevel: string[];
  durationSeconds: number;
  tracks: Mp4Track[];
}

interface Box {
  type: string;
  start: number;
  end: number;
  /** Where the payload begins. */
  body: number;
}

function boxes(data: Buffer, from: number, to: number): Box[] {
  const found: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let body = at + 8;
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      body = at + 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < body - at || at + size > to) throw new Error(`broken ${type} box at ${at}`);
    found.push({ type, start: at, end: at + size, body });
    at += size;
  }
  return found;
}

function child(data: Buffer, parent: Box, type: string): Box {
  const box = boxes(data, parent.body, parent.end).find((b) => b.type === type);
  if (!box) throw new Error(`no ${type} box in ${parent.type}`);
  return box;
}

/** Timescale and duration of an mvhd or mdhd box (versions 0 and 1). */
function timing(data: Buffer, box: Box): number {
  const version = data.readUInt8(box.body);
  const at = box.body + 4 + (version === 1 ? 16 : 8);
  const timescale = data.readUInt32BE(at);
  const duration = version === 1 ? Number(data.readBigUInt64BE(at + 4)) : data.readUInt32BE(at + 4);
  return duration / timescale;
}

function track(data: Buffer, trak: Box): Mp4Track {
  const mdia = child(data, trak, 'mdia');
  const hdlr = child(data, mdia, 'hdlr');
  const stbl = child(data, child(data, mdia, 'minf'), 'stbl');
  const stsd = child(data, stbl, 'stsd');
  const entry = boxes(data, stsd.body + 8, stsd.end)[0];
  if (!entry) throw new Error('empty stsd');
  const result: Mp4Track = {
    handler: data.toString('latin1', hdlr.body + 8, hdlr.body + 12),
    codec: entry.type,
    frames: 0,
    durationSeconds: timing(data, child(data, mdia, 'mdhd')),
  };
  if (entry.type === 'avc1') {
    // VisualSampleEntry: 6 reserved, 2 data reference index, 16 pre-defined/reserved, then size.
    result.width = data.readUInt16BE(entry.body + 24);
    result.height = data.readUInt16BE(entry.body + 26);
    const avcC = boxes(data, entry.body + 78, entry.end).find((b) => b.type === 'avcC');
    if (avcC) result.avcProfile = data.readUInt8(avcC.body + 1);
  }
  const stts = child(data, stbl, 'stts');
  const entries = data.readUInt32BE(stts.body + 4);
  for (let i = 0; i < entries; i += 1) result.frames += data.readUInt32BE(stts.body + 8 + i * 8);
  return result;
}

export function mp4Info(data: Buffer): Mp4Info {
  const top = boxes(data, 0, data.length);
  const ftyp = top.find((b) => b.type === 'ftyp');
  const moov = top.find((b) => b.type === 'moov');
  if (!ftyp || !moov) throw new Error('not an MP4 file');
  return {
    majorBrand: data.toString('latin1', ftyp.body, ftyp.body + 4),
    topLevel: top.map((b) => b.type),
    durationSeconds: timing(data, child(data, moov, 'mvhd')),
    tracks: boxes(data, moov.body, moov.end)
      .filter((b) => b.type === 'trak')
      .map((trak) => track(data, trak)),
  };
}
