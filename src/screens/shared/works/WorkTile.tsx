import { memo } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { WorkItem } from '@/core/works/workTracker';
import { a11yLabel } from '@/i18n/accessibility';
import { PROMPT_LABEL, PromptCaption } from '@/ui/captions/PromptCaption';
import { platformOf, processingCaption, readyCaption } from '@/ui/captions/promptCuts';
import { withPressed } from '@/ui/pressed';

import { type GradientDirection, ProcessingBox } from './ProcessingBox';
import { WorkVideo } from './WorkVideo';

interface Size {
  width: number;
  height: number;
}

/** Where one list puts the parts of a work tile; the forms themselves are shared. */
export interface WorkTileLayout {
  /** The touch target's own size and margins. */
  target: StyleProp<ViewStyle>;
  readyBox: Size;
  video: Size;
  contentFit: 'contain' | 'cover';
  processingBox: Size;
  gradient: GradientDirection;
  captionSize: number;
  /** The processing caption's widest extent on Android. */
  processingCaptionMaxWidth: number;
  radius: number;
}

interface Props {
  item: WorkItem;
  layout: WorkTileLayout;
  onPress(item: WorkItem): void;
  /** Whether a ready work's video holds a player now (the list decides by where it is scrolled). */
  live: boolean;
  testID: string;
}

/** What the tile does, then the caption it shows, so the spoken name holds the visible text. */
export function workTileLabel(item: WorkItem): string {
  const action = a11yLabel(item.state === 'ready' ? 'openVideo' : 'videoInProgress');
  const caption = captionOf(item);
  return caption === null ? action : `${action}, ${PROMPT_LABEL} ${caption}`;
}

function captionOf(item: WorkItem): string | null {
  return item.state === 'ready'
    ? readyCaption(item.prompt)
    : processingCaption(item.prompt, platformOf(Platform.OS));
}

/**
 * One work of a list: its video and caption once ready, the processing box before.
 * Memoised: a list redraws its cells when the cells that hold players change, and
 * only the tiles whose own props changed need to follow.
 */
export const WorkTile = memo(function WorkTile({ item, layout, onPress, live, testID }: Props) {
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={workTileLabel(item)}
      testID={testID}
      style={withPressed(layout.target)}
    >
      {item.state === 'ready' ? (
        <ReadyContent item={item} layout={layout} live={live} />
      ) : (
        <ProcessingContent item={item} layout={layout} />
      )}
    </Pressable>
  );
});

function ReadyContent({
  item,
  layout,
  live,
}: {
  item: WorkItem;
  layout: WorkTileLayout;
  live: boolean;
}) {
  const caption = readyCaption(item.prompt);
  return (
    <View style={layout.readyBox}>
      <WorkVideo
        path={item.path}
        width={layout.video.width}
        height={layout.video.height}
        contentFit={layout.contentFit}
        radius={layout.radius}
        live={live}
        testID="work-video"
      />
      {caption !== null && (
        <PromptCaption
          text={caption}
          fontSize={layout.captionSize}
          numberOfLines={2}
          style={styles.caption}
        />
      )}
    </View>
  );
}

function ProcessingContent({ item, layout }: { item: WorkItem; layout: WorkTileLayout }) {
  const caption = processingCaption(item.prompt, platformOf(Platform.OS));
  return (
    <View>
      <ProcessingBox
        width={layout.processingBox.width}
        height={layout.processingBox.height}
        direction={layout.gradient}
        radius={layout.radius}
        testID="work-processing"
      />
      {caption !== null && (
        <PromptCaption
          text={caption}
          fontSize={layout.captionSize}
          numberOfLines={2}
          style={[
            styles.caption,
            {
              maxWidth:
                Platform.OS === 'ios'
                  ? layout.processingBox.width
                  : layout.processingCaptionMaxWidth,
            },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 4 },
});
