import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { StoreReview } from '@/platform/ports/review/types';

/** Asks for the store's review request when the store offers one; the outcome changes nothing. */
export function rateUs(review: StoreReview, log: DebugLog): void {
  review
    .isAvailable()
    .then((available) => (available ? review.requestReview() : undefined))
    .catch((error: unknown) => log.log('review.request.failed', { reason: String(error) }));
}
