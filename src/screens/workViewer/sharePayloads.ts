import type { SharePayload, ShareResult, SocialTarget } from '@/platform/ports/share/types';

const SHARE_MESSAGE = 'Check out this Tavry App video!';

/** Title and named network for each share target; the buttons pass only "whatsapp" or none. */
const SHARE_TARGETS: Record<SocialTarget, { title: string; social: SocialTarget }> = {
  whatsapp: { title: 'Share on WhatsApp', social: 'whatsapp' },
  instagram: { title: 'Share on Instagram', social: 'instagram' },
  twitter: { title: 'Share on Twitter', social: 'twitter' },
  linkedin: { title: 'Share on LinkedIn', social: 'linkedin' },
  tiktok: { title: 'Share on TikTok', social: 'tiktok' },
};

/** What the share sheet gets for a work: its url is the stored path as it stands. */
export function sharePayload(target: SocialTarget | undefined, path: string): SharePayload {
  const base = { message: SHARE_MESSAGE, url: path };
  if (target === undefined) return { title: 'Share', ...base };
  return { ...base, ...SHARE_TARGETS[target] };
}

/** Only a share that names the app or service the user picked counts as done. */
export function isCompletedShare(result: ShareResult): boolean {
  return result.kind === 'shared' && result.activityType !== null && result.activityType !== '';
}
