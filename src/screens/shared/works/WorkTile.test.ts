/*
 * Pins the label spoken for a work tile: the action first, then the caption if there is one.
 */
import { Platform } from 'react-native';

import type { WorkItem } from '@/core/works/workTracker';

import { workTileLabel } from './WorkTile';

/**
 * The label depends on `state` and `prompt` alone; `id` and `path` merely complete the item.
 */
const work = (state: WorkItem['state'], prompt: string): WorkItem => ({
  id: 'a1',
  state,
  path: state === 'ready' ? 'file:///works/a1.mp4' : '',
  prompt,
});

describe('workTileLabel', () => {
  // The spoken name must hold the caption the tile shows, cut as it is shown.
  it.each([
    ['ready', 'A lighthouse', 'Open video, Prompt: A lighthouse'],
    [
      'ready',
      'A paper boat drifting on a pond at dawn',
      'Open video, Prompt: A paper boat drifting on a pon...',
    ],
    ['ready', '', 'Open video'],
    ['processing', '', 'Video being generated'],
  ] as const)('%s work with prompt %j → %j', (state, prompt, label) => {
    expect(workTileLabel(work(state, prompt))).toBe(label);
  });

  it('names a processing work by its caption, cut as this platform cuts it', () => {
    const label = workTileLabel(work('processing', 'A paper boat drifting on a pond'));
    // A processing caption keeps 25 characters of the prompt on iOS and 20 elsewhere, while the
    // ready caption above keeps 30.
    const caption =
      Platform.OS === 'ios' ? 'A paper boat drifting on ...' : 'A paper boat driftin...';
    expect(label).toBe(`Video being generated, Prompt: ${caption}`);
  });
});
