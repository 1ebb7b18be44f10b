// The switch for personalised recommendations, kept in the store.

export const RECOMMEND_KEY = 'isRecommendOn'

/** The stored switch: an absent key counts as on; a stored value is taken as it was stored. */
export function recommendOn(stored: unknown): boolean {
  if (stored === undefined || stored === null || stored === '') return true
  return Boolean(stored)
}

export function readRecommendOn(): boolean {
  return recommendOn(uni.getStorageSync(RECOMMEND_KEY))
}

export function storeRecommendOn(on: boolean): void {
  uni.setStorageSync(RECOMMEND_KEY, on)
}
