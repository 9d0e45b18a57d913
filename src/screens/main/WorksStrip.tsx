/*
 * Draws the works as a sideways list in one of two forms, chosen by the stored count and not by
 * the length of the list. The window scale feeds a tile layout, which the row renderer hands to
 * each ordinary tile. Scrolling and players form a loop: the list reports its layout and scroll
 * events to the player window, whose range then decides which tiles are live. The loading
 * indicator is a separate layer, so it can show over an empty list as well as a filled one.
 */
import { useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { WorkItem } from '@/core/works/workTracker';
import { a11yLabel } from '@/i18n/accessibility';
import { PictureBackground } from '@/platform/twins/pictureBackground';
import { ProcessingBox } from '@/screens/shared/works/ProcessingBox';
import { WorkTile, workTileLabel, type WorkTileLayout } from '@/screens/shared/works/WorkTile';
import { PlusVideoIcon } from '@/ui/icons';
import { inPlayerRange } from '@/ui/playerRange';
import { withPressed } from '@/ui/pressed';
import { type Scale, useScale } from '@/ui/scale';
import { usePlayerWindow } from '@/ui/usePlayerWindow';

const newVideoPicture = require('../../assets/png/button_bg4.png');

interface Props {
  /**
   * `item.id` serves as the list key and as part of the testID, so ids must be unique within the
   * list.
   */
  items: readonly WorkItem[];
  /** How many records the stored list holds: exactly one picks the single-work form. */
  storedCount: number;
  /**
   * Only adds the indicator: the tiles stay drawn and can still be pressed meanwhile.
   */
  loading: boolean;
  /** False while the screen is out of focus: then no tile holds a player. */
  playersOn: boolean;
  onWorkPress(item: WorkItem): void;
  /**
   * Reached only from the tile beside a lone processing work; the other forms draw no such tile.
   */
  onNewVideo(): void;
}

/** One tile of the multi-work form with its share of the row, in percent of the window width. */
const PITCH = 50;

/**
 * The target is exactly one pitch wide with its padding included, which the fixed item layout of
 * the list counts on. Of the 50 percent, 6 are left padding and 40 the box, so 4 remain as the gap
 * to the next tile.
 */
function multiLayout({ wp, hp, font }: Scale): WorkTileLayout {
  return {
    target: { width: wp(PITCH), paddingLeft: wp(6) },
    readyBox: { width: wp(40), height: hp(24) },
    video: { width: wp(40), height: hp(18.5) },
    contentFit: 'contain',
    processingBox: { width: wp(40), height: hp(18.5) },
    gradient: 'leftToRight',
    captionSize: font(11.5),
    processingCaptionMaxWidth: wp(38),
    radius: 12,
  };
}

/**
 * The new `target` replaces the whole object from the spread, so the left padding of 6 is gone and
 * a margin of 6 stands in for it. The tile then takes 6 + 40 = 46 percent, not one pitch of 50.
 */
function singleReadyLayout(scale: Scale): WorkTileLayout {
  const { wp, hp } = scale;
  return { ...multiLayout(scale), target: { width: wp(40), height: hp(24), marginLeft: wp(6) } };
}

/** The recent works, sideways; the activity indicator sits over it while the tracker loads. */
export function WorksStrip({
  items,
  storedCount,
  loading,
  playersOn,
  onWorkPress,
  onNewVideo,
}: Props) {
  const scale = useScale();
  const { wp, hp } = scale;
  // `items` may hold another number of entries than the store: with a stored count of 1 and no
  // items, the single form just draws no row.
  const single = storedCount === 1;
  const layout = useMemo(
    () => (single ? singleReadyLayout(scale) : multiLayout(scale)),
    [single, scale],
  );
  // The player window and `getItemLayout` must share this value, or the live range would drift
  // away from the tiles on screen. In a window 400 wide the pitch is 200, so tile 3 starts at 600.
  const pitch = wp(PITCH);
  const players = usePlayerWindow({
    horizontal: true,
    pitch,
    viewport: wp(100),
    active: playersOn,
  });

  // A lone processing work gets a row of its own with the new-video tile beside it: 5 + 50 + 3 +
  // 35 = 93 percent of the width, so both fit without scrolling. Every other case is a `WorkTile`,
  // whose layout already carries the choice of form. Both branches build the work's testID from
  // its id in the same way.
  const renderItem: ListRenderItem<WorkItem> = ({ item, index }) =>
    single && item.state === 'processing' ? (
      <View style={[styles.singleRow, { marginLeft: wp(5) }]}>
        <Pressable
          onPress={() => onWorkPress(item)}
          accessibilityRole="button"
          accessibilityLabel={workTileLabel(item)}
          testID={`work-tile-${item.id}`}
          style={withPressed()}
        >
          <ProcessingBox
            width={wp(50)}
            height={hp(20)}
            direction="leftToRight"
            radius={12}
            testID="work-processing"
          />
        </Pressable>
        <Pressable
          onPress={onNewVideo}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('newVideo')}
          testID="new-video-tile"
          style={withPressed({ marginLeft: wp(3) })}
        >
          <PictureBackground
            source={newVideoPicture}
            style={[styles.newVideo, { width: wp(35), height: hp(26) }]}
            borderRadius={16}
            resizeMode="stretch"
          >
            <PlusVideoIcon size={wp(13)} />
          </PictureBackground>
        </Pressable>
      </View>
    ) : (
      <WorkTile
        item={item}
        layout={layout}
        onPress={onWorkPress}
        live={inPlayerRange(players.range, index)}
        testID={`work-tile-${item.id}`}
      />
    );

  // The minimum height equals that of the new-video picture, so the strip keeps its room while
  // empty. The single form gives no `getItemLayout`, because its rows are 46 or 93 percent wide
  // and offsets counted in pitches of 50 would be wrong. `extraData` carries the range so that
  // rows are drawn again when it changes while `items` does not.
  return (
    <View style={{ minHeight: hp(26) }}>
      <FlatList
        testID="works-strip"
        horizontal
        data={items}
        renderItem={renderItem}
        keyExtractor={(item) => item.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tops}
        getItemLayout={
          single ? undefined : (_, index) => ({ length: pitch, offset: pitch * index, index })
        }
        extraData={players.range}
        onScroll={players.onScroll}
        onLayout={players.onLayout}
        windowSize={5}
        initialNumToRender={3}
      />
      {loading && (
        <View style={[styles.indicator, { top: hp(15) }]} pointerEvents="none">
          <ActivityIndicator size="small" color="#FFFFFF" testID="works-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * `flex-start` keeps boxes of different heights aligned at the top. The indicator is absolute, so
 * showing or hiding it never moves the list.
 */
const styles = StyleSheet.create({
  tops: { alignItems: 'flex-start' },
  singleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  newVideo: { alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
