/*
 * Sets up the shared web shop list page for favourites: one constant bundles the texts, font size,
 * providers and request, and the component only hands it over.
 */
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { WebShopItemsPage, type WebShopList } from '@/view/screen/mv_web_shop_items_list';
import { favoriteItemsListProviders } from '@/viewmodel/provider/mv_favorite_items_list_provider';
import { callPostDetailItemsFavoriteApi } from '@/viewmodel/service/mv_favorite_items_list_service';
import { postApiHeader, postApiParamMap } from '@/viewmodel/service/mv_web_shop_items_list_service';

const favorites: WebShopList = {
  title: new Constract().favoriteItemsListTitle,
  emptyText: new Message().noFavoriteItems,
  itemCodeFontSize: 14,
  providers: favoriteItemsListProviders,
  // Parameters and header are built inside the arrow, so they are taken at each request and not
  // once at module load.
  request: () => callPostDetailItemsFavoriteApi(postApiParamMap(), postApiHeader()),
};

/** The route "/FavoriteItemsList": the web shop's favourites, ticked ones added to the order. */
export function FavoriteItemsList() {
  return <WebShopItemsPage list={favorites} />;
}
