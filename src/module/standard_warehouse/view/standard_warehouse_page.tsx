/*
 * Shows one staff-maintained article. Creating the page sets its background and title and starts
 * the load; the view model's record then supplies the HTML, and destroying the page disposes the
 * view model. Until a record arrives, or after a failed load, the article gets undefined.
 */
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { ArticleHtml } from '@/common/widgets/article_html';
import { StandardWarehouseViewModel } from '../view_model/standard_warehouse_view_model';
import './standard_warehouse_page.css';

/** "更多服务": the staff-maintained rich text, loaded once. */
export function StandardWarehousePage() {
  const vm = useViewModel(() => new StandardWarehouseViewModel());
  return (
    <BaseWidget
      name="StandardWarehousePage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarTitle('更多服务');
        void vm.onLoading();
      }}
      onDestroy={() => vm.dispose()}
    >
      <div className="standard-warehouse" data-testid="standard-warehouse">
        <ArticleHtml html={vm.data?.remark} testId="standard-warehouse-remark" />
      </div>
    </BaseWidget>
  );
}
