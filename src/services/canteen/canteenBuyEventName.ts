/** The end of one purchase, whatever ended it; the page keeps its buy button locked until then. */
export const canteenBuyEventName = {
  buyEnded: 'CanteenBuy_buyEnded',
} as const;

export interface canteenBuyEventArgs {
  CanteenBuy_buyEnded: [];
}
