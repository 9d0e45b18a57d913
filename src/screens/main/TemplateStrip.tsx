import { useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';

import type { VideoTemplate } from '@/core/remoteValues/videoTemplate';
import { usePaintedOnce } from '@/ui/afterPaint';
import { PromptCaption } from '@/ui/captions/PromptCaption';
import { platformOf, templateCaption } from '@/ui/captions/promptCuts';
import { inPlayerRange } from '@/ui/playerRange';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { usePlayerWindow } from '@/ui/usePlayerWindow';
import { VideoPlayer } from '@/ui/VideoPlayer';

import { isPaused } from './pauseFlags';

/** A tile counts as visible once it covers half of the strip's visible area. */
const VIEWABILITY_CONFIG = { viewAreaCoveragePercentThreshold: 50 };

export type ViewabilityReport = (info: {
  viewableItems: ViewToken[];
  changed: ViewToken[];
}) => void;

interface Props {
  templates: readonly VideoTemplate[];
  pauseFlags: readonly boolean[];
  /** False while the screen is out of focus: then no tile holds a player. */
  playersOn: boolean;
  /** Must stay the same function for the strip's life: the list refuses a new one. */
  onViewableItemsChanged: ViewabilityReport;
  onPress(template: VideoTemplate): void;
}

/**
 * The sideways strip of one category's template videos; only the tile in view plays.
 * The tiles near the view hold a player, paused unless their flag says otherwise; the
 * others draw their box and caption alone, as a tile looks before its video's first frame.
 */
export function TemplateStrip({
  templates,
  pauseFlags,
  playersOn,
  onViewableItemsChanged,
  onPress,
}: Props) {
  const { wp, hp, font } = useScale();
  const tile = { width: wp(72), height: hp(26) };
  const video = { width: tile.width, height: tile.height * 0.9 };
  const pitch = tile.width + wp(3);
  const platform = platformOf(Platform.OS);
  // Every tile is paused until the list's first viewability report, which needs a layout first;
  // so the players, the costliest part of the screen's first frame, join a frame later.
  const withPlayers = usePaintedOnce();
  const players = usePlayerWindow({
    horizontal: true,
    pitch,
    viewport: wp(97),
    active: playersOn,
  });
  const { range } = players;
  const cellState = useMemo(
    () => ({ withPlayers, pauseFlags, range }),
    [withPlayers, pauseFlags, range],
  );
  // A tile the last report named visible keeps its player whatever the scroll position
  // said last, so the tile that plays always has one.
  const hasPlayer = (index: number) =>
    withPlayers && playersOn && (inPlayerRange(range, index) || !isPaused(pauseFlags, index));

  const renderItem: ListRenderItem<VideoTemplate> = ({ item, index }) => (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`template-tile-${index}`}
      style={withPressed({ width: tile.width, height: tile.height, marginRight: wp(3) })}
    >
      <View style={[styles.video, video]}>
        {hasPlayer(index) && (
          <VideoPlayer
            uri={item.url}
            contentFit="cover"
            paused={isPaused(pauseFlags, index)}
            style={video}
            testID={`template-video-${index}`}
          />
        )}
        <View style={[styles.band, { height: hp(5), paddingHorizontal: wp(2) }]}>
          <PromptCaption
            text={templateCaption(item.prompt, platform)}
            fontSize={font(11.5)}
            numberOfLines={2}
            style={{ maxWidth: wp(68) }}
          />
        </View>
      </View>
    </Pressable>
  );

  return (
    <FlatList
      testID="template-strip"
      horizontal
      data={templates}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      extraData={cellState}
      showsHorizontalScrollIndicator={false}
      viewabilityConfig={VIEWABILITY_CONFIG}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={players.onScroll}
      onLayout={players.onLayout}
      getItemLayout={(_, index) => ({ length: pitch, offset: pitch * index, index })}
      windowSize={5}
      initialNumToRender={2}
      style={{ marginLeft: wp(3), height: tile.height, flexGrow: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  video: { overflow: 'hidden', borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.05)' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.25)',
    justifyContent: 'center',
  },
});
