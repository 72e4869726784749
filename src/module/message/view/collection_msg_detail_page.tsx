import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { CollectionMsgDetailViewModel } from '../view_model/collection_msg_detail_view_model';

/**
 * The blank page a piece message opens: it loads the message once more and puts the page the
 * message leads to in its own place; for any other message it stays blank until the user goes back.
 */
export function CollectionMsgDetailPage({ id }: { id: string }) {
  const vm = useViewModel(() => new CollectionMsgDetailViewModel());
  return (
    <BaseWidget
      name="CollectionMsgDetailPage"
      onCreate={(p) => {
        p.setAppBarTitle('');
        vm.id = id;
        void vm.loadAndRedirect();
      }}
    >
      <div data-testid="collection-msg-detail-page" />
    </BaseWidget>
  );
}
