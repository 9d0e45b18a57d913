/*
 * Draws a template's video, its prompt in a scrolling panel and a button fixed near the bottom,
 * with the route's `item` as the only data. It keeps no state: missing fields fall back to empty
 * strings, and those decide what is drawn. Control leaves by the back control, which drops the
 * record, or by the button, which hands it to the generate screen.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { a11yLabel } from '@/i18n/accessibility';
import type { RootScreenProps } from '@/screens/routes';
import { AccentButton } from '@/ui/AccentButton';
import { PromptCaption } from '@/ui/captions/PromptCaption';
import { useEdges } from '@/ui/edges';
import { BackIcon } from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';
import { VideoPlayer } from '@/ui/VideoPlayer';

const background = require('../../assets/png/template_bg.png');

/**
 * One template video with its whole prompt. Both ways out replace this screen; it
 * leaves the system back action to the root stack.
 */
export function TemplateVideoScreen({
  navigation,
  route,
}: RootScreenProps<'ExplorerVideoInformation'>) {
  // Sizes are worked out during render from these helpers and set inline; the style sheet at the
  // end holds only what does not depend on them.
  const { wp, hp, font } = useScale();
  const { aboveBottom, belowTop } = useEdges();
  const { item } = route.params;
  // A missing item, a missing url and an empty url all end as '', and the player is then left out
  // together with its frame. The panel below moves up, while the button keeps its place because it
  // is positioned absolutely.
  const url = item?.url ?? '';
  // Without a prompt the panel is still drawn, with an empty text given to the caption.
  const prompt = item?.prompt ?? '';

  // A new tab navigator, which opens on Main whichever tab led here.
  const goToMain = () => navigation.replace('TabNavigator');
  // Passes on the `item` from the route, not the `url` and `prompt` worked out above, so the next
  // screen gets the record with its other fields and without these fallbacks.
  const goToExplorerGenerateScreen = () => navigation.replace('ExplorerGenerateScreen', { item });

  const backSize = wp(10);
  return (
    <ScreenBackground source={background} testID="template-screen">
      <View
        style={[
          styles.header,
          { marginTop: belowTop(6.5), height: hp(7), paddingHorizontal: wp(4) },
        ]}
        testID="template-header"
      >
        <Text style={[styles.title, { fontSize: font(20) }]} accessibilityRole="header">
          {t('videoLorem')}
        </Text>
        <Pressable
          onPress={goToMain}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('back')}
          testID="template-back"
          hitSlop={8}
          style={withPressed()}
        >
          <BackIcon size={backSize} />
        </Pressable>
      </View>
      {url !== '' && (
        <View style={[styles.player, { width: wp(95), height: hp(35), marginTop: hp(1.5) }]}>
          <VideoPlayer
            uri={url}
            contentFit="fill"
            loop
            nativeControls
            style={styles.fill}
            testID="template-video"
          />
        </View>
      )}
      <View style={[styles.panel, { width: wp(94), height: hp(21.5), marginTop: hp(2.5) }]}>
        <ScrollView
          testID="template-prompt"
          contentContainerStyle={{ padding: wp(4) }}
          showsVerticalScrollIndicator={false}
        >
          <PromptCaption text={prompt} gap={'  '} fontSize={font(14)} />
        </ScrollView>
      </View>
      <AccentButton
        label={t('tryThisPrompt')}
        labelStyle={[styles.buttonLabel, { fontSize: font(16) }]}
        onPress={goToExplorerGenerateScreen}
        testID="try-this-prompt"
        style={[
          styles.button,
          {
            width: wp(92),
            height: hp(6.5),
            left: wp(4),
            bottom: aboveBottom(8),
            borderRadius: hp(3.25),
          },
        ]}
      />
    </ScreenBackground>
  );
}

/**
 * The title is stretched over the full header width so that it centres on the screen and not in
 * the space beside the back icon. It lies over the same area as the icon, so the Pressable has to
 * come after it in the header to stay on top and receive presses. `overflow: 'hidden'` on the
 * player clips the video to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'center' },
  button: { position: 'absolute' },
  buttonLabel: { fontFamily: fonts.poppinsBold },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.text,
    fontFamily: fonts.medium,
  },
  player: {
    alignSelf: 'center',
    overflow: 'hidden',
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  fill: { width: '100%', height: '100%' },
  panel: {
    alignSelf: 'center',
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.12)',
  },
});
