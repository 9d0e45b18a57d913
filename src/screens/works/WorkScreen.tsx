/*
 * Lists the user's works in a two-column grid that plays videos only near the visible part. The
 * works hook supplies the items, the focus state and the press handling; scroll and layout events
 * feed a player window whose range tells each tile whether it is live. Row height, cell layout and
 * visible height are percentages of the window used in several places, and they must agree or
 * cells and players drift apart from the scroll position.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import type { TabScreenProps } from '@/screens/routes';
import { ProcessingNotice } from '@/screens/shared/works/ProcessingNotice';
import { useScreenWorks } from '@/screens/shared/works/useScreenWorks';
import { WorkTile, type WorkTileLayout } from '@/screens/shared/works/WorkTile';
import { useEdges } from '@/ui/edges';
import { inPlayerRange } from '@/ui/playerRange';
import { type Scale, useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';
import { usePlayerWindow } from '@/ui/usePlayerWindow';

const background = require('../../assets/png/main_screen.png');

/** Height of one grid row in percent of the window: the cell and its top margin. */
const ROW_HEIGHT = 32 + 1;
/** The grid's visible height in percent of the window: its box less the band kept blank. */
const GRID_HEIGHT = 100 - 28;

/**
 * Two cells of 40 plus a left margin of 6.5 take 93 percent of the width. Vertically, height 32
 * and top margin 1 make the 33 of ROW_HEIGHT, so change them together. The ready box is 30 high
 * and its video 27, leaving 3 below the video.
 */
function cellLayout({ wp, hp, font }: Scale): WorkTileLayout {
  return {
    target: { width: wp(40), height: hp(32), marginLeft: wp(6.5), marginTop: hp(1) },
    readyBox: { width: wp(40), height: hp(30) },
    video: { width: wp(40), height: hp(27) },
    contentFit: 'cover',
    processingBox: { width: wp(40), height: hp(27) },
    gradient: 'topToBottom',
    captionSize: font(11.5),
    processingCaptionMaxWidth: wp(38),
    radius: 12,
  };
}

export function WorkScreen({ navigation }: TabScreenProps<'WorkScreen'>) {
  const scale = useScale();
  const { wp, hp, font } = scale;
  const { belowTop } = useEdges();
  // Out of sight (another tab, the viewer above), the grid lets its players go.
  const { works, focused, noticeShown, hideNotice, openWork } = useScreenWorks(navigation);
  // Keeps one layout object until the scale changes, so tiles do not get a new prop on each
  // render.
  const layout = useMemo(() => cellLayout(scale), [scale]);

  const rowHeight = hp(ROW_HEIGHT);
  // With two columns FlatList asks by row, not by item. If a row is 264 high, row 2 starts at 528,
  // which spares the list from measuring.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // Counts stored records, not listed items: a work awaiting its first answer is stored but not
  // yet in the grid, and should bring the indicator instead of the empty text.
  const empty = works.storedCount === 0;
  // The viewport matches the grid's real visible height, 100 less the 28 of bottom margin. Losing
  // focus makes the window inactive.
  const players = usePlayerWindow({
    horizontal: false,
    pitch: rowHeight,
    columns: 2,
    viewport: hp(GRID_HEIGHT),
    active: focused,
  });

  // The range goes in as extraData because FlatList would otherwise not redraw its cells when only
  // the range changes. Both overlays ignore touches, so the grid under the indicator can still be
  // scrolled.
  return (
    <ScreenBackground source={background} testID="works-screen">
      <Text
        style={[
          styles.title,
          {
            fontSize: font(16),
            marginTop: belowTop(Platform.OS === 'ios' ? 9 : 6.8),
            marginLeft: wp(6),
          },
        ]}
        accessibilityRole="header"
        testID="works-title"
      >
        {t('worksName')}
      </Text>
      {!empty && (
        <View style={{ height: hp(100) }}>
          <FlatList
            testID="works-grid"
            data={works.items}
            numColumns={2}
            keyExtractor={(item) => item.id}
            renderItem={({ item, index }) => (
              <WorkTile
                item={item}
                layout={layout}
                onPress={openWork}
                live={inPlayerRange(players.range, index)}
                testID={`work-cell-${item.id}`}
              />
            )}
            extraData={players.range}
            onScroll={players.onScroll}
            onLayout={players.onLayout}
            getItemLayout={getItemLayout}
            initialNumToRender={6}
            maxToRenderPerBatch={4}
            windowSize={5}
            style={{ marginBottom: hp(100 - GRID_HEIGHT) }}
          />
        </View>
      )}
      {empty && (
        <View style={styles.overlay} pointerEvents="none">
          <Text
            style={[styles.empty, { fontSize: font(19), lineHeight: font(27) }]}
            testID="works-empty"
          >
            {t('worksNoHistory')}
          </Text>
        </View>
      )}
      {!empty && works.loading && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size="small" color={colors.white} testID="works-loading" />
        </View>
      )}
      <ProcessingNotice visible={noticeShown} onClose={hideNotice} />
    </ScreenBackground>
  );
}

/**
 * The overlay fills the whole screen to centre its content, whatever the title and grid take up.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontFamily: fonts.bold },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { color: colors.text, fontFamily: fonts.bold, textAlign: 'center' },
});
