// The demo game's products, as its store listing and the maker's service
// domain both know them: the simulated store sells them, and the stand-in
// service domain issues store orders for them and credits their purchases.

export interface StoreProduct {
  productId: string;
  type: 'inapp' | 'subs';
  title: string;
  /** The price as the store shows it. */
  price: string;
}

/** The products of the demo game, as its store listing and the stand-in service domain know them. */
export const STORE_CATALOGUE: readonly StoreProduct[] = [
  { productId: 'gem_30', type: 'inapp', title: '30 gems', price: 'NT$30' },
  { productId: 'gem_60', type: 'inapp', title: '60 gems', price: 'NT$60' },
  { productId: 'gem_300', type: 'inapp', title: '300 gems', price: 'NT$300' },
  { productId: 'vip_month', type: 'subs', title: 'VIP month', price: 'NT$150' },
];
