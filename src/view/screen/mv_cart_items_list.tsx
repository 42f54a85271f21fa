import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { WebShopItemsPage, type WebShopList } from '@/view/screen/mv_web_shop_items_list';
import { cartItemsListProviders } from '@/viewmodel/provider/mv_cart_items_list_provider';
import { callPostDetailItemsCartApi } from '@/viewmodel/service/mv_cart_items_list_service';
import { postApiHeader, postApiParamMap } from '@/viewmodel/service/mv_web_shop_items_list_service';

const cart: WebShopList = {
  title: new Constract().cartItemsListTitle,
  emptyText: new Message().noCartItems,
  // The cart prints its item codes smaller than the favourites do.
  itemCodeFontSize: 13,
  providers: cartItemsListProviders,
  request: () => callPostDetailItemsCartApi(postApiParamMap(), postApiHeader()),
};

/** The route "/CartItemsList": the web shop's cart, ticked items added to the order. */
export function CartItemsList() {
  return <WebShopItemsPage list={cart} />;
}
