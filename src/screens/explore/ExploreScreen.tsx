import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList, TabScreenProps } from '../../app/routes';
import { t } from '../../i18n';
import { selectHasTemplates, selectTemplates, useGlobalStore } from '../../state/globalStore';
import type { VideoTemplate } from '../../state/videoTemplate';
import { withPressed } from '../../ui/pressed';
import { useScale } from '../../ui/scale';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { Text } from '../../ui/Text';
import { colors, fonts } from '../../ui/theme';
import { VideoPlayer } from '../../ui/VideoPlayer';
import { PromptCaption } from '../worksList/PromptCaption';
import { exploreCaption } from './exploreCaption';

const background = require('../../assets/png/explore_bg.png');

const CELL_WIDTH = 41;
/** Between and around the two columns: 3 × 6% + 2 × 41% fills the width. */
const GUTTER = 6;

const keyOf = (_: VideoTemplate, index: number) => String(index);

export function ExploreScreen({ navigation }: TabScreenProps<'ExploreScreen'>) {
  const { wp, hp, font } = useScale();
  const templates = useGlobalStore(selectTemplates('allExploreVideoUrls'));
  const hasTemplates = useGlobalStore(selectHasTemplates('allExploreVideoUrls'));
  // Out of sight (another tab), the previews let their players and decoders go, and
  // start again from the beginning when the tab is shown.
  const focused = useIsFocused();

  const openTemplate = useCallback(
    (item: VideoTemplate) => {
      // The template screen takes the place of the whole tab navigator on the root stack.
      const stack = navigation.getParent<NativeStackNavigationProp<RootStackParamList>>();
      (stack ?? navigation).replace('ExplorerVideoInformation', { item });
    },
    [navigation],
  );

  const preview = { width: wp(CELL_WIDTH), height: hp(27) };
  const renderItem: ListRenderItem<VideoTemplate> = ({ item, index }) => (
    <Pressable
      onPress={() => openTemplate(item)}
      accessibilityRole="button"
      testID={`explore-cell-${index}`}
      style={withPressed({ width: wp(CELL_WIDTH), marginBottom: hp(2) })}
    >
      <View style={[styles.preview, preview]}>
        {focused && (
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
        fontSize={font(11)}
        numberOfLines={2}
        style={{ marginTop: hp(0.8) }}
      />
    </Pressable>
  );

  return (
    <ScreenBackground source={background} testID="explore-screen">
      <Text
        style={[
          styles.title,
          { fontSize: font(26), marginTop: hp(7.5), marginLeft: wp(GUTTER), marginBottom: hp(2) },
        ]}
        accessibilityRole="header"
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
          extraData={focused}
          columnWrapperStyle={{ gap: wp(GUTTER) }}
          contentContainerStyle={{ paddingHorizontal: wp(GUTTER), paddingTop: hp(0.5) }}
          initialNumToRender={4}
          windowSize={5}
          style={styles.grid}
        />
      )}
      <View style={[styles.band, { height: hp(13) }]} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontFamily: fonts.bold },
  grid: { flex: 1 },
  preview: { overflow: 'hidden', borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.05)' },
  band: { marginTop: 'auto' },
});
