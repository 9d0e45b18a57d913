/*
 * Lays out the settings as two headed groups of rows, one about this app and one for two other
 * apps, the second in its own scroll view. Link rows pass a destination key to `goToSite`, which
 * works out the address; rating goes through `rateUs`, and sharing builds its payload here and
 * hands it to the share sheet. The screen keeps no state and waits for no outcome, so a failed
 * share leaves a log entry and changes nothing on screen.
 */
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { selectTavryLink, useGlobalStore } from '@/core/remoteValues/globalStore';
import { t } from '@/i18n';
import { useServices } from '@/screens/services';
import { useOutgoing } from '@/screens/shared/outgoing/useOutgoing';
import { useEdges } from '@/ui/edges';
import {
  CorvaneAppIcon,
  DocumentIcon,
  MailIcon,
  PellaryAppIcon,
  ShareIcon,
  ShieldIcon,
  StarIcon,
} from '@/ui/icons';
import { useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import { SettingsRow } from './SettingsRow';
import { shareAppPayload } from './shareApp';

/**
 * Metro resolves this call while bundling, so the path has to stay a literal string.
 */
const background = require('../../assets/png/settings_bg.png');

const ABOUT_ROW_HEIGHT = 6.6;
const APP_ROW_HEIGHT = 6;

export function SettingScreen() {
  const { wp, hp, font } = useScale();
  const { aboveBottom, belowTop } = useEdges();
  const { shareSheet, linkSettings, log } = useServices();
  const { goToSite, rateUs } = useOutgoing();

  // Reading through `getState` subscribes to nothing, so a changed link does not redraw the
  // screen. The payload uses that link on iOS only; every other platform gets `playStoreUrl`.
  const handleShareApp = () => {
    // The link is whatever the store holds at the moment of the tap.
    const payload = shareAppPayload(
      Platform.OS,
      selectTavryLink(useGlobalStore.getState()),
      linkSettings.playStoreUrl,
    );
    // Nothing awaits this promise, so the catch keeps a rejection from going unhandled.
    shareSheet
      .open(payload)
      .catch((error: unknown) => log.log('settings.share.failed', { reason: String(error) }));
  };

  const iconSize = font(21);
  // The smaller bound wins, so the icon fits both ways: if `hp(4.4)` gives 35.2 and `wp(9)` gives
  // 36, its size is 35.2.
  const appIconSize = Math.min(hp(4.4), wp(9));
  // Shared by both headings, and built on render because its sizes come from the scale hook.
  const heading = [styles.heading, { fontSize: font(13), marginTop: hp(3), marginBottom: hp(0.8) }];

  return (
    <ScreenBackground source={background} testID="settings-screen">
      <View
        style={[styles.content, { paddingHorizontal: wp(5), paddingTop: belowTop(7.5) }]}
        testID="settings-content"
      >
        <Text style={[styles.title, { fontSize: font(26) }]} accessibilityRole="header">
          {t('account')}
        </Text>
        <Text style={heading}>{t('about')}</Text>
        <SettingsRow
          icon={<StarIcon size={iconSize} />}
          label={t('rateUs')}
          onPress={rateUs}
          testID="settings-rate"
          heightPercent={ABOUT_ROW_HEIGHT}
        />
        <SettingsRow
          icon={<DocumentIcon size={iconSize} />}
          label={t('terms')}
          onPress={() => goToSite('TermsOfUse')}
          testID="settings-terms"
          heightPercent={ABOUT_ROW_HEIGHT}
        />
        <SettingsRow
          icon={<ShieldIcon size={iconSize} />}
          label={t('privacy')}
          onPress={() => goToSite('PrivacyPolicy')}
          testID="settings-privacy"
          heightPercent={ABOUT_ROW_HEIGHT}
        />
        <SettingsRow
          icon={<MailIcon size={iconSize} />}
          label={t('support')}
          onPress={() => goToSite('MailToReport')}
          testID="settings-support"
          heightPercent={ABOUT_ROW_HEIGHT}
        />
        <SettingsRow
          icon={<ShareIcon size={iconSize} />}
          label={t('shareApp')}
          onPress={handleShareApp}
          testID="settings-share"
          heightPercent={ABOUT_ROW_HEIGHT}
        />
        <Text style={heading}>{t('otherApps')}</Text>
        <ScrollView
          showsVerticalScrollIndicator={false}
          style={[styles.apps, { marginBottom: aboveBottom(13) }]}
          testID="settings-apps"
        >
          <SettingsRow
            icon={<CorvaneAppIcon size={appIconSize} />}
            label={linkSettings.imageGeneratorApp.displayName}
            onPress={() => goToSite('Corvane')}
            testID="settings-app-corvane"
            heightPercent={APP_ROW_HEIGHT}
          />
          <SettingsRow
            icon={<PellaryAppIcon size={appIconSize} />}
            label={linkSettings.chatAssistantApp.displayName}
            onPress={() => goToSite('Pellary')}
            testID="settings-app-pellary"
            heightPercent={APP_ROW_HEIGHT}
            divider={false}
          />
        </ScrollView>
      </View>
    </ScreenBackground>
  );
}

/**
 * `flexGrow: 0` overrides the growth a ScrollView has by default, so the app list is only as tall
 * as its rows instead of filling the space left below them.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  title: { color: colors.text, fontFamily: fonts.bold },
  heading: { color: colors.text, fontFamily: fonts.medium, opacity: 0.5 },
  apps: { flexGrow: 0 },
});
