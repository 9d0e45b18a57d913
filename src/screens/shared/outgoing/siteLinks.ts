import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { Links } from '@/platform/ports/links/types';

import type { LinkSettings } from '../../../../config/settings';

/** The destinations `goToSite` knows; any other key opens nothing. */
export type SiteKey = 'PrivacyPolicy' | 'TermsOfUse' | 'MailToReport' | 'Pellary' | 'Corvane';

/**
 * The link behind a destination key: the sister apps' store pages follow the
 * platform (App Store on iOS, Play Store everywhere else). Null for an unknown key.
 */
export function siteLink(key: string, settings: LinkSettings, os: string): string | null {
  const ios = os === 'ios';
  switch (key) {
    case 'PrivacyPolicy':
      return settings.privacyPolicyUrl;
    case 'TermsOfUse':
      return settings.termsOfUseUrl;
    case 'MailToReport':
      return `mailto:${settings.supportEmail}`;
    case 'Pellary':
      return ios ? settings.chatAssistantApp.appStoreUrl : settings.chatAssistantApp.playStoreUrl;
    case 'Corvane':
      return ios ? settings.imageGeneratorApp.appStoreUrl : settings.imageGeneratorApp.playStoreUrl;
    default:
      return null;
  }
}

export interface SiteDeps {
  links: Links;
  linkSettings: LinkSettings;
  log: DebugLog;
  os: string;
}

/** Hands the key's link to the system and moves on: the request is not awaited and a failure is only logged. */
export function goToSite(key: SiteKey, { links, linkSettings, log, os }: SiteDeps): void {
  const link = siteLink(key, linkSettings, os);
  if (link === null) return;
  links.open(link).catch((error: unknown) => {
    log.log('links.open.failed', { key, reason: String(error) });
  });
}
