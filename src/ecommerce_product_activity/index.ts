/** Declared for the shop feature; no activity of this kind is configured. */
export interface EcommerceProductModel {
  readonly route: string;
  readonly productId: string;
}
