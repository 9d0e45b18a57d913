/*
 * Draws three miniature mock-ups of template screens: a wide panel of chips and thumbnails, a
 * single card, and a grid of categories. All three share the panel colour and the diagonal
 * Gradient helper, and the two with thumbnails also share SmallPlay. Each component gets its size
 * from boxOf and its gradient ids from useSvgIds, then lays out shapes by fixed coordinates.
 * Nothing is interactive; chips, buttons and the picked state are just painted shapes.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '@/platform/twins/svg';
import { boxOf, type IconProps, sparkPath, url, useSvgIds } from '@/ui/icons/svgKit';

import { playTriangle } from './shapes';

/**
 * Background of all three cards, so a change here recolours them together.
 */
const PANEL = '#171924';
const ACCENT = '#33A9EE';

/**
 * Everything scales with r. The triangle is shifted right by 8% of the radius and sized at 90% of
 * it: r 12 gives a shift of 0.96 and a size of 10.8.
 */
function SmallPlay({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={r} fill="#FFFFFF" fillOpacity={0.28} />
      <Path d={playTriangle(cx + r * 0.08, cy, r * 0.9)} fill="#FFFFFF" />
    </G>
  );
}

/**
 * Runs from the top left to the bottom right of whatever shape uses it, since gradient coordinates
 * default to the shape's bounding box. It has to sit inside Defs, and both stops are opaque;
 * gradients that need transparency are written out in full instead.
 */
function Gradient({ id, from, to }: { id: string; from: string; to: string }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      <Stop offset="0" stopColor={from} />
      <Stop offset="1" stopColor={to} />
    </LinearGradient>
  );
}

/** A panel of category chips over a row of three template thumbnails. */
export function OnbTemplatesA(props: IconProps) {
  const { width, height } = boxOf(props, 300, 160);
  const ids = useSvgIds('edge', 't1', 't2', 't3');
  // Tiles are 88 wide at a pitch of 92, leaving gaps of 4. The last ends at 198 + 88 = 286, which
  // matches the left margin of 14 in the 300-unit panel. The x values are also the React keys.
  const tiles = [
    { x: 14, fill: ids.t1 },
    { x: 106, fill: ids.t2 },
    { x: 198, fill: ids.t3 },
  ];
  // The border rectangle starts at 1 because its 1.5-wide stroke reaches 0.75 outwards; from 0 the
  // outer half would be cut off by the viewBox. Inside each tile the dark wave is relative to x,
  // but its 88 width, 12 corner radius and bottom at y 146 are written into the path and must
  // follow the tile's size. The two pale discs are absolute and belong to the first and second
  // tiles, so they don't move with the array.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 160">
      <Defs>
        <LinearGradient id={ids.edge} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ACCENT} stopOpacity={0.8} />
          <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0.12} />
          <Stop offset="1" stopColor="#8A5CFF" stopOpacity={0.6} />
        </LinearGradient>
        <Gradient id={ids.t1} from="#FF9A8B" to="#C2417D" />
        <Gradient id={ids.t2} from="#3DE2B0" to="#1478D4" />
        <Gradient id={ids.t3} from="#8E7BFF" to="#3A1C71" />
      </Defs>
      <Rect
        x={1}
        y={1}
        width={298}
        height={158}
        rx={18}
        fill={PANEL}
        stroke={url(ids.edge)}
        strokeWidth={1.5}
      />
      <Rect x={14} y={14} width={62} height={18} rx={9} fill={ACCENT} />
      <Rect x={26} y={21} width={38} height={4} rx={2} fill="#FFFFFF" />
      {[84, 148].map((x) => (
        <G key={x}>
          <Rect
            x={x}
            y={14.5}
            width={56}
            height={17}
            rx={8.5}
            fill="none"
            stroke="#FFFFFF"
            strokeOpacity={0.25}
          />
          <Rect x={x + 12} y={21} width={32} height={4} rx={2} fill="#FFFFFF" fillOpacity={0.45} />
        </G>
      ))}
      {tiles.map(({ x, fill }) => (
        <G key={x}>
          <Rect x={x} y={42} width={88} height={104} rx={12} fill={url(fill)} />
          <Path
            d={`M${x} 116q22-18 44-6t44-4v28a12 12 0 0 1-12 12H${x + 12}a12 12 0 0 1-12-12z`}
            fill="#000000"
            fillOpacity={0.28}
          />
          <SmallPlay cx={x + 44} cy={84} r={12} />
          <Rect x={x + 10} y={126} width={50} height={4} rx={2} fill="#FFFFFF" fillOpacity={0.9} />
          <Rect x={x + 10} y={134} width={32} height={4} rx={2} fill="#FFFFFF" fillOpacity={0.5} />
        </G>
      ))}
      <Circle cx={172} cy={60} r={6} fill="#E8FFF7" fillOpacity={0.85} />
      <Circle cx={74} cy={58} r={7} fill="#FFF3C4" fillOpacity={0.9} />
      <Path d={sparkPath(272, 23, 8)} fill="#FFFFFF" fillOpacity={0.85} />
      <Path d={sparkPath(256, 30, 3.5)} fill="#FFFFFF" fillOpacity={0.5} />
    </Svg>
  );
}

/** One template card: a thumbnail, its prompt lines and a "try" pill. */
export function OnbTemplatesB(props: IconProps) {
  const { width, height } = boxOf(props, 160, 124);
  const ids = useSvgIds('thumb', 'edge', 'wave');
  // The wave repeats the thumbnail's geometry by hand: it spans x 9 to 151, ends at y 71 and
  // rounds its lower corners by 10, so resizing the thumbnail without the path would let the wave
  // spill out. The spark and bar on the button are both centred on y 105, the middle of a pill
  // that starts at 96 and is 18 high.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 124">
      <Defs>
        <Gradient id={ids.thumb} from="#FFC36B" to="#F0648A" />
        <LinearGradient id={ids.wave} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#5B2A9E" stopOpacity={0.9} />
          <Stop offset="1" stopColor="#2B1A6B" />
        </LinearGradient>
        <LinearGradient id={ids.edge} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.22} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.05} />
        </LinearGradient>
      </Defs>
      <Rect
        x={1}
        y={1}
        width={158}
        height={122}
        rx={16}
        fill={PANEL}
        stroke={url(ids.edge)}
        strokeWidth={1.5}
      />
      <Rect x={9} y={9} width={142} height={62} rx={10} fill={url(ids.thumb)} />
      <Circle cx={112} cy={30} r={9} fill="#FFF3C4" />
      <Path
        d="M9 56q18-12 36-4t36-2 36 0 34-4v15a10 10 0 0 1-10 10H19A10 10 0 0 1 9 61z"
        fill={url(ids.wave)}
      />
      <SmallPlay cx={80} cy={40} r={11} />
      <Rect x={12} y={82} width={92} height={5} rx={2.5} fill="#FFFFFF" fillOpacity={0.85} />
      <Rect x={12} y={93} width={64} height={5} rx={2.5} fill="#FFFFFF" fillOpacity={0.4} />
      <Rect x={100} y={96} width={50} height={18} rx={9} fill={ACCENT} />
      <Path d={sparkPath(111, 105, 5)} fill="#FFFFFF" />
      <Rect x={120} y={103} width={22} height={4} rx={2} fill="#FFFFFF" />
    </Svg>
  );
}

/** A card of four template categories, one of them picked. */
export function OnbTemplatesC(props: IconProps) {
  const { width, height } = boxOf(props, 160, 124);
  const ids = useSvgIds('edge', 'pick');
  // A plain function called inline rather than a component, so it can read ids directly. The
  // picked cell swaps the faint white fill for the opaque gradient and hides its outline by
  // setting the stroke opacity to 0.
  const cell = (x: number, y: number, picked: boolean) => (
    <Rect
      x={x}
      y={y}
      width={64}
      height={46}
      rx={12}
      fill={picked ? url(ids.pick) : '#FFFFFF'}
      fillOpacity={picked ? 1 : 0.06}
      stroke="#FFFFFF"
      strokeOpacity={picked ? 0 : 0.14}
    />
  );
  // Cells of 64 by 46 at x 12 and 84, y 12 and 66 leave gaps of 8 and margins of 12 all round. The
  // icons are drawn separately at absolute positions around the cell centres, such as (116, 89)
  // for the last spark, so moving a cell leaves its icon behind.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 124">
      <Defs>
        <LinearGradient id={ids.edge} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.22} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.05} />
        </LinearGradient>
        <Gradient id={ids.pick} from="#5CC4FF" to="#2A6BE0" />
      </Defs>
      <Rect
        x={1}
        y={1}
        width={158}
        height={122}
        rx={16}
        fill={PANEL}
        stroke={url(ids.edge)}
        strokeWidth={1.5}
      />
      {cell(12, 12, true)}
      {cell(84, 12, false)}
      {cell(12, 66, false)}
      {cell(84, 66, false)}
      <G fill="#FFFFFF">
        <Circle cx={36.5} cy={29} r={2.6} />
        <Circle cx={43.5} cy={27} r={2.6} />
        <Circle cx={50.5} cy={29} r={2.6} />
        <Path d="M43.5 32c4 0 7.5 3.5 7.5 6.5 0 2-1.5 3-3.5 3-1.6 0-2.4-.8-4-.8s-2.4.8-4 .8c-2 0-3.5-1-3.5-3 0-3 3.5-6.5 7.5-6.5z" />
      </G>
      <G
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity={0.8}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Rect x={104} y={27} width={24} height={17} rx={3} />
        <Path d="M111 27v-3a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v3M104 34h24" />
        <Rect x={32} y={80} width={24} height={18} rx={3} />
        <Path d="M32 86h24M38 80l-3 6M46 80l-3 6M54 80l-3 6" />
      </G>
      <Path d={sparkPath(116, 89, 10)} fill="#FFFFFF" fillOpacity={0.8} />
    </Svg>
  );
}
