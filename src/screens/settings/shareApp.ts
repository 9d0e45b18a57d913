import type { SharePayload } from '@/platform/ports/share/types';

/** The recommendation handed to the share sheet; the texts stand exactly as the app has always sent them. */
export function shareAppPayload(os: string, tavryLink: string, playStoreUrl: string): SharePayload {
  return {
    title: 'Share the App',
    message: 'Check out diss Tavry App.',
    url: os === 'ios' ? tavryLink : playStoreUrl,
  };
}
