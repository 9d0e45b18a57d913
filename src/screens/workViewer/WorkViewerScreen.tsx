/*
 * Shows one selected work: its looping video, its prompt, a row of share buttons and a delayed
 * rating card. The route's item supplies a path and a prompt; the path is resolved to a uri for
 * the player but goes to the share sheet as stored. One open check, driven by navigation, guards
 * both pieces of late work, the rating timer and the share result, so neither changes the screen
 * once it is leaving. A completed share swaps the header for a confirmation button that leads to
 * the same place as the back button.
 */
import { type ComponentType, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { a11yLabel, type A11yLabelKey } from '@/i18n/accessibility';
import type { SocialTarget } from '@/platform/ports/share/types';
import type { RootScreenProps } from '@/screens/routes';
import { useServices } from '@/screens/services';
import { useOutgoing } from '@/screens/shared/outgoing/useOutgoing';
import { usePlayableUri } from '@/screens/shared/works/usePlayableUri';
import { AccentButton } from '@/ui/AccentButton';
import { PromptCaption } from '@/ui/captions/PromptCaption';
import { DialogCard } from '@/ui/DialogCard';
import { useEdges } from '@/ui/edges';
import {
  BackIcon,
  type IconProps,
  InstagramMark,
  LinkedInMark,
  SharedCheckIcon,
  TikTokMark,
  WhatsAppMark,
  XMark,
} from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';
import { VideoPlayer } from '@/ui/VideoPlayer';

import { isCompletedShare, sharePayload } from './sharePayloads';
import { useRatingPrompt } from './useRatingPrompt';
import { useViewerOpen } from './useViewerOpen';

/**
 * Metro resolves the image at build time, so the argument has to stay a literal string.
 */
const background = require('../../assets/png/viewer_bg.png');

/** The five share buttons: only the first names its network. */
const SHARE_BUTTONS: readonly {
  /**
   * Capitalised because JSX takes a lower-case tag for a host element, not a component held in a
   * variable.
   */
  Mark: ComponentType<IconProps>;
  /**
   * When left out, the press passes undefined and sharePayload returns the plain title "Share"
   * with no network named.
   */
  target?: SocialTarget;
  /**
   * Doubles as the button's React key, so two entries must not share a label.
   */
  label: A11yLabelKey;
}[] = [
  { Mark: WhatsAppMark, target: 'whatsapp', label: 'shareWhatsApp' },
  { Mark: InstagramMark, label: 'shareInstagram' },
  { Mark: XMark, label: 'shareX' },
  { Mark: TikTokMark, label: 'shareTikTok' },
  { Mark: LinkedInMark, label: 'shareLinkedIn' },
];

/**
 * The hooks run in the same order on each render, even with no item in the route; only the JSX
 * below decides what to leave out.
 */
export function WorkViewerScreen({
  navigation,
  route,
}: RootScreenProps<'GenerateVideoInformation'>) {
  const { wp, hp, font } = useScale();
  const { belowTop } = useEdges();
  const { keyValueStore, log, shareSheet } = useServices();
  // Missing params, item or path all end as '', which drops the video box from the layout. The
  // share buttons stay and would then pass an empty url.
  const path = route.params?.selectedItem?.path ?? '';
  const prompt = route.params?.selectedItem?.prompt ?? '';
  // Null until there is something to play; the box is drawn meanwhile, so the prompt and buttons
  // below do not jump when the player appears.
  const uri = usePlayableUri(path);
  // A function rather than a boolean: it reads a ref that changes without a render, so late
  // callbacks must call it at the moment they act.
  const isOpen = useViewerOpen(navigation);
  // The hook's effect depends on these three values. A new identity for one of them would cancel a
  // pending timer, read the flag again and restart the 5000 ms wait.
  const rating = useRatingPrompt({ store: keyValueStore, log, isOpen });
  // Moves from false to true only, so a second share that is cancelled or fails leaves the
  // confirmation header in place.
  const [shared, setShared] = useState(false);

  // Serves the card's close control and its "no" answer. Both are pressed while the card is shown,
  // so the flip hides it.
  const toggleModal = () => rating.setVisible((shown) => !shown);

  const { rateUs } = useOutgoing();
  // Hides the card before handing over to the rating action. No answer needs to write to the
  // store, since the hook saves its flag when the card appears.
  const rateAndClose = () => {
    rating.setVisible(false);
    rateUs();
  };

  // Shared by the back button and the confirmation button. Replacing the route fires beforeRemove,
  // which turns isOpen false, so a rating timer or share still pending can no longer touch this
  // screen.
  const goToWorks = () => {
    rating.setVisible(false);
    navigation.replace('TabNavigator');
  };

  // Rebuilt when the path changes, so a press shares the work currently shown.
  const handleShareApp = useCallback(
    async (target?: SocialTarget) => {
      try {
        // For 'whatsapp' the payload has the title "Share on WhatsApp" and social 'whatsapp'; with
        // no target it has the title "Share" and no social. Both carry the same message and the
        // path as url.
        const result = await shareSheet.open(sharePayload(target, path));
        // The user may leave while the sheet is up, so the open check comes after the await. A
        // dismissed sheet, or a share with a null or empty activityType, leaves the header as it
        // was.
        if (isOpen() && isCompletedShare(result)) setShared(true);
      } catch {
        // Catching here also keeps the promise from rejecting, which matters because the buttons
        // discard it with void.
        log.log('viewer.shareFailed');
      }
    },
    [isOpen, log, path, shareSheet],
  );

  // Sizes are percentages put through wp and hp, and round shapes use half the side as radius: a
  // share button of wp(13) has wp(6.5). The video box and the player inside it repeat the same
  // wp(87) by hp(45), so change both together.
  return (
    <ScreenBackground source={background} testID="work-viewer">
      <View
        style={[
          styles.header,
          { marginTop: belowTop(6.5), height: hp(6), paddingHorizontal: wp(4) },
        ]}
        testID="viewer-header"
      >
        {shared ? (
          <AccentButton
            label={t('yourVideoShared')}
            labelStyle={[styles.sharedText, { fontSize: font(15), marginLeft: wp(2) }]}
            icon={<SharedCheckIcon size={font(22)} />}
            onPress={goToWorks}
            testID="viewer-shared-button"
            style={[styles.sharedButton, { width: wp(92), height: hp(6), borderRadius: hp(3) }]}
          />
        ) : (
          <>
            <Pressable
              onPress={goToWorks}
              accessibilityRole="button"
              accessibilityLabel={a11yLabel('back')}
              testID="viewer-back"
              hitSlop={8}
              style={withPressed([styles.back, { left: wp(4) }])}
            >
              <BackIcon size={wp(10)} />
            </Pressable>
            <Text style={[styles.title, { fontSize: font(16) }]} accessibilityRole="header">
              {t('yourVideoGenerated')}
            </Text>
          </>
        )}
      </View>

      {path !== '' && (
        <View style={[styles.videoBox, { width: wp(87), height: hp(45), marginTop: hp(2) }]}>
          {uri !== null && (
            <VideoPlayer
              uri={uri}
              contentFit="fill"
              loop
              nativeControls
              style={{ width: wp(87), height: hp(45) }}
              testID="viewer-video"
            />
          )}
        </View>
      )}

      <ScrollView
        testID="viewer-prompt"
        style={[styles.promptPanel, { width: wp(86.5), height: hp(13.5), marginTop: hp(2.5) }]}
        contentContainerStyle={{ padding: wp(3.5) }}
      >
        <PromptCaption text={prompt} gap={'  '} fontSize={font(13)} />
      </ScrollView>

      <Text style={[styles.shareHeading, { fontSize: font(15), marginTop: hp(3) }]}>
        {t('shareSocialMedia')}
      </Text>
      <View style={[styles.shareRow, { marginTop: hp(2), width: wp(86.5) }]}>
        {SHARE_BUTTONS.map(({ Mark, target, label }, index) => (
          <Pressable
            key={label}
            onPress={() => void handleShareApp(target)}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel(label)}
            testID={`share-button-${index}`}
            style={withPressed([
              styles.shareButton,
              { width: wp(13), height: wp(13), borderRadius: wp(6.5) },
            ])}
          >
            <Mark size={wp(13)} />
          </Pressable>
        ))}
      </View>

      <DialogCard
        visible={rating.visible}
        label={t('didYouLikeResult')}
        onClose={toggleModal}
        widthPercent={70}
        closeIcon={<BackIcon size={wp(8)} />}
        closeInsetPercent={2.5}
        testID="rating-card"
        closeTestID="rating-close"
      >
        <Text style={[styles.question, { fontSize: font(15), marginTop: hp(3) }]}>
          {t('didYouLikeResult')}
        </Text>
        <View style={[styles.answers, { marginTop: hp(2.5) }]}>
          <Pressable
            onPress={toggleModal}
            accessibilityRole="button"
            testID="rating-no"
            style={withPressed([
              styles.answer,
              styles.answerNo,
              { height: hp(5), borderRadius: hp(2.5), marginRight: wp(3) },
            ])}
          >
            <Text style={[styles.answerText, { fontSize: font(13.5) }]}>{t('no')}</Text>
          </Pressable>
          <AccentButton
            label={t('yes')}
            labelStyle={[styles.answerText, { fontSize: font(13.5) }]}
            onPress={rateAndClose}
            testID="rating-yes"
            style={[styles.answer, { height: hp(5), borderRadius: hp(2.5) }]}
          />
        </View>
      </DialogCard>
    </ScreenBackground>
  );
}

/**
 * Holds what does not depend on the window; scaled sizes are added inline. The back button is
 * absolute so that the title stays centred across the whole header, and flexGrow 0 stops the
 * prompt's ScrollView from stretching past its set height.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
  title: { color: colors.text, fontFamily: fonts.bold },
  sharedButton: { flexDirection: 'row' },
  sharedText: { fontFamily: fonts.poppinsSemiBold },
  videoBox: {
    alignSelf: 'center',
    overflow: 'hidden',
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  promptPanel: {
    alignSelf: 'center',
    flexGrow: 0,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.07)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  shareHeading: { color: colors.text, fontFamily: fonts.bold, textAlign: 'center' },
  shareRow: { alignSelf: 'center', flexDirection: 'row', justifyContent: 'space-between' },
  shareButton: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  question: { color: colors.text, fontFamily: fonts.bold, textAlign: 'center' },
  answers: { flexDirection: 'row', alignSelf: 'stretch' },
  answer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  answerNo: { borderWidth: 1, borderColor: colors.accent },
  answerText: { color: colors.white, fontFamily: fonts.poppinsMedium },
});
