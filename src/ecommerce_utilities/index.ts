import { Cubit, providerToken } from '@toolkit/state';

/** Shop settings; absent keeps the shop feature (and the frame's language/currency selector) off. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  readonly currency: string;
  /** Whether the app bars show the language and currency selector in place of the title. */
  readonly showLanguageCurrencySelector?: boolean;
}

export const ecommerceApiConfigProvider = providerToken<EcommerceApiConfig | null>('ecommerceApiConfigProvider', () => null);

export interface EcommerceCartItemModel {
  readonly productId: string;
  readonly quantity: number;
}

/** The cart: made on first use; only the language dropdown would read it. */
export class CartNotifier extends Cubit<readonly EcommerceCartItemModel[]> {
  constructor() {
    super([]);
  }
}

export const cartProvider = providerToken<CartNotifier>('cartProvider', () => new CartNotifier());
