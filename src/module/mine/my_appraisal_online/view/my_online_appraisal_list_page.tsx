/*
 * Loads the user's online appraisals and shows them as cards, with separate views for loading,
 * error and an empty list. One load function serves the show hook, the retry button, pull to
 * refresh and the reload after a cancel. Card taps go through a single set of actions that open
 * the detail, start a re-upload or cancel after a confirmation.
 */
import { useCallback, useRef, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { PULL_TEXTS_CONFIRMED, RefreshListView } from '@/baselib/custom_widget/refresh_list/refresh_list_view';
import { useRoute } from '@/baselib/navigator';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { useLoadOnShow } from '@/common/router/use_load_on_show';
import notData from '@/assets/images/not_data.svg?icon';
import type { Appraisal } from '../model/appraisal';
import { AppraisalController, cancelAppraisal } from '../view_model/appraisal_controller';
import { AppraisalCard, type AppraisalActions } from './appraisal_card';
import { confirmCancel } from './cancel_dialog';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { openAppraisalDetail } from './my_appraisal_pages';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/**
 * Read in the order loading, error, list: the first that applies decides the view, so a list kept
 * from before stays out of sight during a reload or after a failure.
 */
interface ListState {
  loading: boolean;
  error: string | null;
  list: Appraisal[] | null;
}

function Body() {
  const [controller] = useState(() => new AppraisalController());
  const [state, setState] = useState<ListState>({ loading: true, error: null, list: null });
  // Shared with useLoadOnShow below; load reads it to see whether the page still wants results.
  const shown = useRef(true);
  const route = useRoute();

  const load = useCallback(async () => {
    // A hidden page starts no request.
    if (!shown.current) return;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const list = await controller.loadAppraisals();
      // Checked again because the page may have gone out of view during the request.
      if (shown.current) setState({ loading: false, error: null, list });
    } catch {
      if (shown.current) setState((s) => ({ ...s, loading: false, error: '加载失败，请重试' }));
    }
  }, [controller]);

  useLoadOnShow(load, shown, route);

  // Created once, so the memoized cards get the same object on every render.
  const [actions] = useState<AppraisalActions>(() => ({
    onOpen: (a) => void openAppraisalDetail(a),
    onReupload: (a) => void NavigatorUtils.goChangeOnlineIdentificationPage(a.pieceId, '0'),
    onCancel: async (a) => {
      if (!(await confirmCancel())) return;
      const { toast, outcome } = await cancelAppraisal(controller, a);
      ToastUtils.show(toast);
      // A refused cancel reloads too, since the status on the card may be out of date; after
      // "failed" the list stays as it is.
      if (outcome !== 'failed') await loadRef.current();
    },
  }));
  // The actions are built on the first render only, so they reach load through this ref, which
  // each render updates, and not through a captured copy.
  const loadRef = useRef(load);
  loadRef.current = load;

  if (state.loading) {
    return (
      <div className="qlg-center-view" data-testid="appraisal-loading">
        <CircularSpinner color="#960000" />
      </div>
    );
  }
  if (state.error) {
    return (
      <div className="qlg-center-view" data-testid="appraisal-error" style={{ fontSize: ssp(14) }}>
        <span>{state.error}</span>
        <button
          type="button"
          onClick={() => void load()}
          style={{ border: 0, borderRadius: 4, background: '#960000', color: '#fff', padding: `${sw(8)}px ${sw(24)}px`, fontSize: ssp(14) }}
        >
          重试
        </button>
      </div>
    );
  }
  // An empty answer and a list that was never filled look the same here.
  if (!state.list || state.list.length === 0) {
    return (
      <div className="qlg-appraisal-list">
        <div className="qlg-center-view" data-testid="appraisal-empty" style={{ fontSize: ssp(14) }}>
          <InlineIcon icon={notData} width={sw(120)} />
          <span>暂无鉴定</span>
        </div>
      </div>
    );
  }
  // The position is part of the key, so two records with the id "OA1" at 0 and 3 still get
  // distinct keys, "OA1:0" and "OA1:3".
  return (
    <RefreshListView testId="appraisal-list" onRefresh={load} pullTexts={PULL_TEXTS_CONFIRMED}>
      {state.list.map((a, i) => (
        <AppraisalCard key={a.id + ':' + i} appraisal={a} actions={actions} />
      ))}
    </RefreshListView>
  );
}

/** The tab "线上鉴定": the user's online appraisals, reloaded whenever a page above closes. */
export function MyOnlineAppraisalListPage() {
  return (
    <BaseWidget
      name="MyOnlineAppraisalListPage"
      onCreate={(p) => {
        // The surrounding page already has the title bar, so this nested one hides its own bars.
        p.setAppBarVisible(false);
        p.setTopBarVisible(false);
        p.backgroundColor = '#F5F5F5';
      }}
    >
      <Body />
    </BaseWidget>
  );
}
