/*
 * Lets a screen start an outgoing action without handling the services behind it.
 */
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useServices } from '@/screens/services';

import { rateUs } from './rateUs';
import { goToSite, type SiteKey } from './siteLinks';

/** `goToSite` and `rateUs` bound to this app's services and platform. */
export function useOutgoing() {
  const { links, linkSettings, log, review } = useServices();
  // Both functions keep their identity until one of these services changes, so they suit
  // dependency lists.
  return useMemo(
    () => ({
      goToSite: (key: SiteKey) => goToSite(key, { links, linkSettings, log, os: Platform.OS }),
      rateUs: () => rateUs(review, log),
    }),
    [links, linkSettings, log, review],
  );
}
