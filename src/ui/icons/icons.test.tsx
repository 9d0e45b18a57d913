/*
 * Renders the exported icons and drawings and inspects the resulting element tree instead of
 * pixels. One table built from both modules' exports drives the size and id checks, so a newly
 * exported component is covered without editing the tests. The tint check names its icons by hand.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import Svg, { ClipPath, LinearGradient, RadialGradient } from '@/platform/twins/svg';
import * as drawings from '@/ui/drawings';

import * as icons from './index';
import type { IconProps } from './svgKit';

/**
 * Type exports such as `IconProps` don't exist at run time, so each value exported from either
 * module must be a component. On a name clash the spread keeps the drawing.
 */
const all = Object.entries({ ...icons, ...drawings }) as [string, ComponentType<IconProps>][];

/** Every string prop in the rendered tree, with the element it sits on. */
function stringProps() {
  const found: { key: string; value: string }[] = [];
  // The predicate accepts every node, so a value passed down through several components is found
  // once per level.
  for (const node of screen.UNSAFE_root.findAll(() => true)) {
    for (const [key, value] of Object.entries((node.props ?? {}) as Record<string, unknown>)) {
      if (typeof value === 'string') found.push({ key, value });
    }
  }
  return found;
}

describe('artwork', () => {
  it.each(all)('%s draws at its own size and at a given box', (_name, Art) => {
    const own = render(<Art />);
    const ownBox = screen.UNSAFE_getByType(Svg).props as { width: number; height: number };
    expect(ownBox.width).toBeGreaterThan(0);
    expect(ownBox.height).toBeGreaterThan(0);
    own.unmount();

    render(<Art width={123} height={45} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 123, height: 45 });
  });

  it('keeps the own proportions when only a size is given', () => {
    // Size is the width, and the height follows the default proportions: 88 wide gives 40 high.
    render(<drawings.OnbRateDrawing size={88} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 88, height: 40 });
  });

  it('gives two copies of a drawing their own definitions, and every reference resolves', () => {
    // Both copies must share one tree, because the ids have to differ among instances mounted
    // together.
    render(<>{all.map(([name, Art]) => [<Art key={`${name}-1`} />, <Art key={`${name}-2`} />])}</>);
    const definitions = [LinearGradient, RadialGradient, ClipPath] as unknown[];
    // Matching on the component type counts each definition once; matching on the `id` prop could
    // also catch nodes it is passed down to and report false duplicates.
    const ids = screen.UNSAFE_root.findAll((node: { type: unknown }) =>
      definitions.includes(node.type),
    ).map((node: { props: { id: string } }) => node.props.id);
    // Guards against an empty match, which would pass the uniqueness check below.
    expect(ids.length).toBeGreaterThan(40);
    expect(new Set(ids).size).toBe(ids.length);
    const references = stringProps()
      .map((p) => /^url\(#(.+)\)$/.exec(p.value)?.[1])
      .filter((ref): ref is string => ref !== undefined);
    expect(references.length).toBeGreaterThan(0);
    expect(references.filter((ref) => !ids.includes(ref))).toEqual([]);
  });

  it.each([
    ['HomeIcon', icons.HomeIcon],
    ['ExploreIcon', icons.ExploreIcon],
    ['GenerateTabIcon', icons.GenerateTabIcon],
    ['WorksIcon', icons.WorksIcon],
    ['SettingsIcon', icons.SettingsIcon],
  ])('%s takes the tint it is handed', (_name, Icon) => {
    render(<Icon color="#123456" />);
    // The tint also shows up under the icon's own `color` prop, so finding the value isn't enough:
    // it must reach a `stroke`.
    const tinted = stringProps().filter((p) => p.value === '#123456');
    expect(tinted.map((p) => p.key)).toContain('stroke');
  });
});
