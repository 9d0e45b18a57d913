import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import {
  selectHasTemplates,
  selectTemplates,
  useGlobalStore,
} from '@/core/remoteValues/globalStore';
import type { VideoTemplate } from '@/core/remoteValues/videoTemplate';
import { t } from '@/i18n';
import type { TabScreenProps } from '@/screens/routes';
import { useOpenTemplate } from '@/screens/shared/useOpenTemplate';
import { exploreCaption } from '@/ui/captions/exploreCaption';
import { PromptCaption } from '@/ui/captions/PromptCaption';
import { useEdges } from '@/ui/edges';
import { inPlayerRange } from '@/ui/playerRange';
import { withPressed } from '@/ui/pressed';
import { type Scale, useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';
import { usePlayerWindow } from '@/ui/usePlayerWindow';
import { VideoPlayer } from '@/ui/VideoPlayer';

const background = require('../../assets/png/explore_bg.png');

const CELL_WIDTH = 41;
/** Between and around the two columns: 3 × 6% + 2 × 41% fills the width. */
const GUTTER = 6;
const PREVIEW_HEIGHT = 27;
const CAPTION_GAP = 0.8;
const ROW_GAP = 2;
/** Above the first row, inside the grid. */
const GRID_TOP = 0.5;
/** The blank band under the grid, which keeps the grid's visible area above the tab bar. */
const BAND = 13;
/** The caption's line height as a multiple of its size (see PromptCaption). */
const CAPTION_LINE = 1.35;
/** The grid's height before its first layout: the window less the title block and the band. */
const GRID_ESTIMATE = 100 - BAND - 7.5 - 2 - 5;

const keyOf = (_: VideoTemplate, index: number) => String(index);

/**
 * One grid row in points: the preview, the caption (always two lines tall, so every row has
 * the same pitch and the player window can tell which rows are in view) and the gap below.
 */
function cellGeometry({ hp, font }: Scale) {
  const captionSize = font(11);
  const captionHeight = Math.ceil(2 * captionSize * CAPTION_LINE);
  const row = hp(PREVIEW_HEIGHT) + hp(CAPTION_GAP) + captionHeight + hp(ROW_GAP);
  return { captionSize, captionHeight, row };
}

export function ExploreScreen({ navigation }: TabScreenProps<'ExploreScreen'>) {
  const scale = useScale();
  const { wp, hp, font } = scale;
  const { aboveBottom, belowTop } = useEdges();
  const templates = useGlobalStore(selectTemplates('allExploreVideoUrls'));
  const hasTemplates = useGlobalStore(selectHasTemplates('allExploreVideoUrls'));
  // Out of sight (another tab), the previews let their players and decoders go, and
  // start again from the beginning when the tab is shown. In sight, only the rows in view
  // and half a row beyond each edge hold players, as in the Works grid.
  const focused = useIsFocused();
  const { captionSize, captionHeight, row } = cellGeometry(scale);
  const top = hp(GRID_TOP);
  const players = usePlayerWindow({
    horizontal: false,
    pitch: row,
    columns: 2,
    viewport: hp(GRID_ESTIMATE),
    active: focused,
  });
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: row, offset: top + row * index, index }),
    [row, top],
  );

  const openTemplate = useOpenTemplate(navigation);

  const preview = { width: wp(CELL_WIDTH), height: hp(PREVIEW_HEIGHT) };
  const renderItem: ListRenderItem<VideoTemplate> = ({ item, index }) => (
    <Pressable
      onPress={() => openTemplate(item)}
      accessibilityRole="button"
      testID={`explore-cell-${index}`}
      style={withPressed({ width: wp(CELL_WIDTH), marginBottom: hp(ROW_GAP) })}
    >
      <View style={[styles.preview, preview]} testID={`explore-preview-${index}`}>
        {inPlayerRange(players.range, index) && (
          <VideoPlayer
            uri={item.url}
            contentFit="cover"
            loop
            style={preview}
            testID={`explore-video-${index}`}
          />
        )}
      </View>
      <PromptCaption
        text={exploreCaption(item.prompt)}
        fontSize={captionSize}
        numberOfLines={2}
        style={{ marginTop: hp(CAPTION_GAP), height: captionHeight }}
      />
    </Pressable>
  );

  return (
    <ScreenBackground source={background} testID="explore-screen">
      <Text
        style={[
          styles.title,
          {
            fontSize: font(26),
            marginTop: belowTop(7.5),
            marginLeft: wp(GUTTER),
            marginBottom: hp(2),
          },
        ]}
        accessibilityRole="header"
        testID="explore-title"
      >
        {t('explorer')}
      </Text>
      {hasTemplates && (
        <FlatList
          testID="explore-grid"
          data={templates}
          numColumns={2}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={players.range}
          onScroll={players.onScroll}
          onLayout={players.onLayout}
          getItemLayout={getItemLayout}
          columnWrapperStyle={{ gap: wp(GUTTER) }}
          contentContainerStyle={{ paddingHorizontal: wp(GUTTER), paddingTop: top }}
          initialNumToRender={4}
          windowSize={5}
          style={styles.grid}
        />
      )}
      <View style={[styles.band, { height: aboveBottom(BAND) }]} testID="explore-band" />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontFamily: fonts.bold },
  grid: { flex: 1 },
  preview: { overflow: 'hidden', borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.05)' },
  band: { marginTop: 'auto' },
});
