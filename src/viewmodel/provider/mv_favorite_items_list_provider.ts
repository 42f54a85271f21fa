import { webShopListProviders } from '@/viewmodel/provider/mv_web_shop_items_list_provider';

/** The favourites list's own holders. */
export const favoriteItemsListProviders = webShopListProviders();
