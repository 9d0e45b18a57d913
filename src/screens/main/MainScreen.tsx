/*
 * Lays out the main tab: a category row with a strip of template videos, and below it the user's
 * recent works. The selected category picks a template list from the global store, while the
 * works, the focus state and the processing notice come from `useScreenWorks`. Viewability reports
 * travel up from the template strip, become pause flags here and go back down as props. Presses
 * either navigate or, for a work, go through `openWork`.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  selectHasTemplates,
  selectTemplates,
  useGlobalStore,
} from '@/core/remoteValues/globalStore';
import { t } from '@/i18n';
import { PictureBackground } from '@/platform/twins/pictureBackground';
import type { TabScreenProps } from '@/screens/routes';
import { useOpenTemplate } from '@/screens/shared/useOpenTemplate';
import { ProcessingNotice } from '@/screens/shared/works/ProcessingNotice';
import { useScreenWorks } from '@/screens/shared/works/useScreenWorks';
import { MainHeaderMark } from '@/ui/drawings';
import { useEdges } from '@/ui/edges';
import { PlusVideoIcon, ViewAllArrowIcon } from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import { CATEGORIES } from './categories';
import { CategoryRow } from './CategoryRow';
import { initialPauseFlags, rebuildPauseFlags } from './pauseFlags';
import { TemplateStrip, type ViewabilityReport } from './TemplateStrip';
import { WorksStrip } from './WorksStrip';

/**
 * Metro resolves these `require` calls when it bundles, so the paths must stay literal strings.
 */
const background = require('../../assets/png/main_screen.png');
const firstVideoPicture = require('../../assets/png/button_bg.png');

export function MainScreen({ navigation }: TabScreenProps<'MainScreen'>) {
  const { wp, hp, font } = useScale();
  const { belowTop } = useEdges();
  // A screen out of sight (another tab, a screen stacked above) lets its players and
  // their decoders go; they come back, from the start of each video, when it is shown.
  const { works, focused, noticeShown, hideNotice, openWork } = useScreenWorks(navigation);

  const [selected, setSelected] = useState(0);
  // An index outside the list falls back to the first category, so `category` is always defined
  // for the selectors below.
  const category = CATEGORIES[selected] ?? CATEGORIES[0]!;
  const templates = useGlobalStore(selectTemplates(category.field));
  // Kept apart from the list itself: a category whose list was not set and one whose list is empty
  // are different states in the store, but both hide the strip.
  const hasTemplates = useGlobalStore(selectHasTemplates(category.field));

  // One flag per template of the first category as it stands now, all paused.
  const [pauseFlags, setPauseFlags] = useState(() =>
    initialPauseFlags(selectTemplates('exploreVideoUrls')(useGlobalStore.getState()).length),
  );
  // React Native's virtualized lists refuse a viewability handler that changes between renders.
  // The empty dependency list keeps this one the same, and the updater function gives it the
  // current flags without capturing them.
  const onViewableItemsChanged = useCallback<ViewabilityReport>(({ changed }) => {
    // A report replaces the flags instead of merging into them: after one naming only tile 3 as
    // visible, tile 4 is paused even if it was playing. An index beyond the current flags is
    // accepted too, which matters because their number is first taken from the first category and
    // other categories can be longer.
    setPauseFlags((previous) => rebuildPauseFlags(previous, changed));
  }, []);

  const openTemplate = useOpenTemplate(navigation);
  // Shared by the first-video card and the works strip's new-video tile.
  const openGenerate = () => navigation.navigate('GenerateScreen');

  // The strip is keyed by category, so a change of category mounts a fresh one scrolled to its
  // start. The pause flags live in this component and survive that: if tile 1 was playing, tile 1
  // of the new category plays until the new strip's first report. `storedCount` is zero both
  // before storage has answered and when nothing is stored, and the first-video card shows in both
  // cases.
  return (
    <ScreenBackground source={background} testID="main-screen">
      <View style={[styles.header, { marginTop: belowTop(8), height: hp(7) }]} testID="main-header">
        <MainHeaderMark width={wp(30)} height={hp(7)} />
      </View>
      <CategoryRow selected={selected} onSelect={setSelected} />
      {hasTemplates && templates.length > 0 && (
        <TemplateStrip
          key={category.name}
          templates={templates}
          pauseFlags={pauseFlags}
          playersOn={focused}
          onViewableItemsChanged={onViewableItemsChanged}
          onPress={openTemplate}
        />
      )}
      <View
        style={[
          styles.headingRow,
          { paddingHorizontal: wp(5), marginTop: hp(1.5), marginBottom: hp(1.2) },
        ]}
      >
        <Text style={[styles.heading, { fontSize: font(14) }]}>{t('recentWork')}</Text>
        <Pressable
          onPress={() => navigation.navigate('WorkScreen')}
          accessibilityRole="button"
          testID="view-all"
          hitSlop={8}
          style={withPressed(styles.viewAll)}
        >
          <Text style={[styles.viewAllText, { fontSize: font(12), marginRight: wp(1.5) }]}>
            {t('viewAll')}
          </Text>
          <ViewAllArrowIcon size={font(16)} />
        </Pressable>
      </View>
      {works.storedCount === 0 ? (
        <Pressable
          onPress={openGenerate}
          accessibilityRole="button"
          testID="first-video-card"
          style={withPressed(styles.centered)}
        >
          <PictureBackground
            source={firstVideoPicture}
            style={[styles.firstCard, { width: wp(92), height: hp(22) }]}
            borderRadius={18}
            resizeMode="stretch"
          >
            <PlusVideoIcon size={wp(13)} />
            <Text style={[styles.firstCardText, { fontSize: font(13), marginTop: hp(1.2) }]}>
              {t('addFirstVideo')}
            </Text>
          </PictureBackground>
        </Pressable>
      ) : (
        <WorksStrip
          items={works.items}
          storedCount={works.storedCount}
          loading={works.loading}
          playersOn={focused}
          onWorkPress={openWork}
          onNewVideo={openGenerate}
        />
      )}
      <ProcessingNotice visible={noticeShown} onClose={hideNotice} />
    </ScreenBackground>
  );
}

/**
 * Only fixed values belong here; sizes that depend on the window come from `useScale` and
 * `useEdges` and are merged in at render.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colors.text, fontFamily: fonts.bold },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { color: colors.textDim, fontFamily: fonts.poppinsMedium },
  centered: { alignSelf: 'center' },
  firstCard: { alignItems: 'center', justifyContent: 'center' },
  firstCardText: { color: colors.text, fontFamily: fonts.medium },
});
