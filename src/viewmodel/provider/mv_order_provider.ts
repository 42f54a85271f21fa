import { PostOrderEntity } from '@/model/data/entity/post_order_entity';
import { ChangeNotifier, changeNotifierProvider } from '@/toolkit/providers';

/** The flags of the last order step; the receiving-method screens read them. */
export class OrderProvider extends ChangeNotifier {
  postOrderEntity = new PostOrderEntity();
}

export const OrderNotifierProvider = changeNotifierProvider(() => new OrderProvider());
