/** The store's in-app review request. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export type CreateStoreReview = () => StoreReview;
