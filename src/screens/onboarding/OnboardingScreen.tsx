/*
 * Shows one onboarding page at a time and exchanges its background, drawing and texts as a single
 * button moves the page index on. Each press reads the flags afresh from the global store, and the
 * step they lead to either sets the next page or stores the completion flag and then replaces the
 * screen with the tabs. The review is asked for on arrival at page 3, not by that page's button.
 * Texts and button are anchored to the bottom edge, so a change of drawing does not push them
 * around.
 */
import { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { selectFlag, useGlobalStore } from '@/core/remoteValues/globalStore';
import { type StringKey, t } from '@/i18n';
import type { RootScreenProps } from '@/screens/routes';
import { useServices } from '@/screens/services';
import { useOutgoing } from '@/screens/shared/outgoing/useOutgoing';
import { AccentButton } from '@/ui/AccentButton';
import { OnbRateDrawing } from '@/ui/drawings';
import { useEdges } from '@/ui/edges';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import type { OnboardingFlags } from './onboardingSteps';
import { FramesDrawing, ModelDrawing, TemplatesDrawing } from './PageDrawings';
import { useOffsetAnimation } from './useOffsetAnimation';
import { useOnboarding } from './useOnboarding';

/**
 * `background` is the number React Native's `require` gives for an image. The three texts are
 * translation keys, looked up at each render.
 */
interface Page {
  background: number;
  title: StringKey;
  body: StringKey;
  button: StringKey;
}

/**
 * The position is the page index, so the order must match the steps in `nextStep`. As a tuple of
 * four, indexed by a `PageIndex` of 0 to 3, it always yields a `Page`, and adding or dropping an
 * entry no longer compiles.
 */
const PAGES: readonly [Page, Page, Page, Page] = [
  {
    background: require('../../assets/png/onboardingbg.png'),
    title: 'transformYourText',
    body: 'tavryEmpowers',
    button: 'letsGo',
  },
  {
    background: require('../../assets/png/onboarding_2_newbg.png'),
    title: 'easyStart',
    body: 'itOffers',
    button: 'continue',
  },
  {
    background: require('../../assets/png/onbg3.png'),
    title: 'letsGoSora',
    body: 'preDesigned',
    button: 'continue',
  },
  {
    background: require('../../assets/png/onbg3.png'),
    title: 'helUsGrow',
    body: 'supportUsTo',
    button: 'continue',
  },
];

/**
 * `getState` reads the store outside React, so a flag change does not render the screen again but
 * counts at the next press. At module level the function keeps one identity and never causes a new
 * `press` callback.
 */
const readFlags = (): OnboardingFlags => {
  const state = useGlobalStore.getState();
  return { onbSoraEnable: selectFlag('onbSoraEnable')(state), helpUs: selectFlag('helpUs')(state) };
};

export function OnboardingScreen({ navigation }: RootScreenProps<'OnboardingScreen'>) {
  const { wp, hp, font, height } = useScale();
  const { aboveBottom } = useEdges();
  const { keyValueStore, log } = useServices();
  const { goToSite, rateUs } = useOutgoing();
  // The swing runs until the screen closes, though only page 0 draws it. In a window 800 high on
  // iOS it moves between 800 * -5 / 100 = -40 and 800 * 1.2 / 100 = 9.6.
  const offset = useOffsetAnimation(height);
  // `replace` takes the onboarding off the stack, so going back from the tabs cannot return to it.
  // The callback is memoized because the press handler is rebuilt whenever it changes.
  const onFinished = useCallback(() => navigation.replace('TabNavigator'), [navigation]);
  // `onFinished` runs only after the flag is stored. If the write fails, the page stays and the
  // button can be pressed again.
  const { page, press } = useOnboarding({
    keyValueStore,
    log,
    readFlags,
    onRatePage: rateUs,
    onFinished,
  });
  const content = PAGES[page];

  // The testID of the inner view carries the page index, which is how tests tell the pages apart.
  // Page 3 has its drawing inside the text block, so it moves up with the height of the texts,
  // while the other drawings are siblings placed before the block and so lie beneath it. The
  // button starts at 3 percent and is 94 wide, which leaves 3 on the right and centres it.
  return (
    <ScreenBackground source={content.background} testID="onboarding">
      <View style={styles.fill} testID={`onboarding-page-${page}`}>
        {page === 0 && <FramesDrawing offset={offset} />}
        {page === 1 && <TemplatesDrawing />}
        {page === 2 && <ModelDrawing />}
        <View style={[styles.texts, { left: wp(8), right: wp(6), bottom: aboveBottom(19) }]}>
          {page === 3 && (
            <View style={{ marginBottom: hp(2) }}>
              <OnbRateDrawing width={wp(44)} />
            </View>
          )}
          <Text
            style={[styles.title, { fontSize: font(26), lineHeight: font(33) }]}
            accessibilityRole="header"
          >
            {t(content.title)}
          </Text>
          <Text
            style={[styles.body, { fontSize: font(14), lineHeight: font(20), marginTop: hp(1.4) }]}
          >
            {t(content.body)}
          </Text>
        </View>
        <AccentButton
          label={t(content.button)}
          labelStyle={[styles.buttonLabel, { fontSize: font(16) }]}
          onPress={press}
          testID="onboarding-button"
          style={[
            styles.button,
            {
              left: wp(3),
              width: wp(94),
              height: hp(6),
              bottom: aboveBottom(10),
              borderRadius: wp(3.5),
            },
          ]}
        />
        {page === 0 && (
          <View
            style={[
              styles.legal,
              { bottom: aboveBottom(Platform.OS === 'ios' ? 6 : 4), gap: wp(15) },
            ]}
            testID="onboarding-legal"
          >
            <LegalLink
              label={t('terms')}
              onPress={() => goToSite('TermsOfUse')}
              testID="onboarding-terms"
            />
            <LegalLink
              label={t('privacy')}
              onPress={() => goToSite('PrivacyPolicy')}
              testID="onboarding-privacy"
            />
          </View>
        )}
      </View>
    </ScreenBackground>
  );
}

/** How far beyond a legal link's text its touch area reaches. */
export const LINK_SLOP = 10;

/**
 * `hitSlop` widens the touch area without moving the layout: a text 14 high takes touches over 14
 * + 2 * 10 = 34. The gap between the two links must stay above twice the slop, or their areas
 * overlap; in a window 360 wide it is 54 against 20.
 */
function LegalLink({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  const { font } = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
      hitSlop={LINK_SLOP}
      style={withPressed()}
    >
      <Text style={[styles.legalText, { fontSize: font(11) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the window. The sheet is created once, when the module loads,
 * so sizes from `useScale` are added at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { position: 'absolute' },
  buttonLabel: { fontFamily: fonts.poppinsBold },
  texts: { position: 'absolute' },
  title: { color: colors.text, fontFamily: fonts.medium },
  body: { color: colors.textDim, fontFamily: fonts.regular },
  legal: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  legalText: {
    color: colors.textFaint,
    fontFamily: fonts.regular,
    textDecorationLine: 'underline',
  },
});
