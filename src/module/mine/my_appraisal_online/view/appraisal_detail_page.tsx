/*
 * Shows one appraisal, fetched by piece id, and lets the user copy its number, cancel it or upload
 * again. A counter drives the fetching: the first mount, a retry, a return from a page above and a
 * refused cancel all lead to the same effect, which puts the page back to waiting and then to done
 * or failed. The title bar follows that state and is visible only with a record on screen. A
 * successful cancel leaves the page through the shared navigation helper, while a failed one
 * changes nothing but shows a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseWidget, useBaseFunction } from '@/baselib/base/widget/base_widget';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { useRoute } from '@/baselib/navigator';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';
import { ssp, sw } from '@/baselib/util/screen_util';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { routeObserver, type RouteAware } from '@/common/router/route_observers';
import { writeClipboardText } from '@/common/util/clipboard';
import { appraisalActions, decimalId, getStatusText, type Appraisal } from '../model/appraisal';
import { AppraisalController, cancelAppraisal } from '../view_model/appraisal_controller';
import { NoImage } from './appraisal_card';
import { confirmCancel } from './cancel_dialog';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { leaveDetailAfterCancel } from './my_appraisal_pages';
import './my_appraisal.css';

/**
 * The piece id comes from the appraisal when there is one, otherwise from pieceId; with both
 * given, the appraisal wins.
 */
export interface AppraisalDetailPageProps {
  /** Given by the list and the completion page; only its piece id is used. */
  appraisal?: Appraisal | null;
  /** From the route: the query's pieceId and messageId. */
  pieceId?: string | null;
  /**
   * Used only for the re-upload, where a missing or empty value is sent as "0".
   */
  messageId?: string | null;
}

/**
 * The three states exclude each other, and a record can be reached only under "done", so the code
 * after the two early returns may read it without a null check.
 */
type Shown = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'done'; record: Appraisal };

/**
 * One line of the details card. With `copy` set, a tap on the text and a tap on the button run the
 * same onTap.
 */
function Row({ label, value, testId, onTap, copy }: { label: string; value: string; testId: string; onTap?: () => void; copy?: boolean }) {
  // An empty value drops the whole row, so a record without a payment method shows no bare label.
  if (value === '') return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(10)}px 0`, fontSize: ssp(14), color: '#333' }} data-testid={testId}>
      <span style={{ flex: 1 }} onClick={onTap}>
        {label + value}
      </span>
      {copy ? (
        <CustomClickButton
          data-testid="copy-id"
          style={{ border: '1px solid #bbbbbb', borderRadius: 3, padding: `0 ${sw(8)}px`, fontSize: ssp(12), color: '#666' }}
          onClick={onTap}
        >
          复制
        </CustomClickButton>
      ) : null}
    </div>
  );
}

function Body({ appraisal, pieceId, messageId }: AppraisalDetailPageProps) {
  const page = useBaseFunction();
  const route = useRoute();
  // The initializer runs once per mount, which keeps the controller's identity stable; it is a
  // dependency of the fetch effect, and a new one per render would fetch again and again.
  const [controller] = useState(() => new AppraisalController());
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  // Only a trigger: its number is never shown, and raising it reruns the fetch effect.
  const [fetches, setFetches] = useState(0);
  // The number of the newest fetch. It sits in a ref because answers arriving later must read the
  // current value, not the one of their own render.
  const latest = useRef(0);
  // True when the page was opened by a piece id without a record; it only selects the look of the
  // waiting state, a blank white page in place of the spinner.
  const byRoute = !appraisal && pieceId !== undefined && pieceId !== null;

  useEffect(() => {
    // When the page above closes, the record may have changed there, for example after a
    // re-upload, so it is fetched anew.
    const aware: RouteAware = { didPopNext: () => setFetches((n) => n + 1) };
    if (route) routeObserver.subscribe(aware, route);
    // The cleanup drops the same object that was subscribed; without it a closed page would go on
    // being notified.
    return () => routeObserver.unsubscribe(aware);
  }, [route]);

  useEffect(() => {
    // Each run takes the next number and an answer counts only while its number is still the
    // latest. If a second fetch starts before the first has answered, latest is 2, so the answer
    // holding 1 is ignored whether it succeeds or fails.
    const mine = ++latest.current;
    setShown({ kind: 'waiting' });
    // "2031" becomes 2031, while "12.5", an empty text or a missing id becomes null, and that null
    // is what the controller receives.
    const id = decimalId(appraisal ? appraisal.pieceId : pieceId);
    controller.getAppraisalByPieceId(id).then(
      (record) => mine === latest.current && setShown({ kind: 'done', record }),
      (e: unknown) => mine === latest.current && setShown({ kind: 'failed', text: e instanceof Error ? e.message : String(e) }),
    );
  }, [fetches, controller, appraisal, pieceId]);

  useEffect(() => {
    // The bar starts hidden and is hidden again during every refetch, since each one returns to
    // "waiting".
    page.setAppBarVisible(shown.kind === 'done');
  }, [page, shown.kind]);

  if (shown.kind === 'waiting') {
    return byRoute ? (
      <div style={{ height: '100%', background: '#fff' }} data-testid="detail-waiting" />
    ) : (
      <div className="qlg-center-view" data-testid="detail-waiting">
        <CircularSpinner color="#960000" />
      </div>
    );
  }
  // Retry only raises the counter; the effect then clears the error by going back to "waiting".
  if (shown.kind === 'failed') {
    // Without a title bar the page offers its own way back beside the retry.
    return (
      <div className="qlg-center-view" data-testid="detail-failed" style={{ fontSize: ssp(14), color: '#333' }}>
        <span data-testid="detail-failed-text">{'加载失败: ' + shown.text}</span>
        <div style={{ display: 'flex', gap: sw(16) }}>
          <CustomClickButton className="qlg-action is-cancel" style={{ width: sw(100), height: sw(36), fontSize: ssp(14) }} onClick={() => page.finish()}>
            返回
          </CustomClickButton>
          <CustomClickButton className="qlg-action is-reupload" style={{ width: sw(100), height: sw(36), fontSize: ssp(14) }} onClick={() => setFetches((n) => n + 1)}>
            重试
          </CustomClickButton>
        </div>
      </div>
    );
  }
  const a = shown.record;
  // A status such as "01" allows neither action; the bottom bar is still drawn, just without
  // buttons.
  const { cancel, reupload } = appraisalActions(a.status);
  const copyId = async () => {
    // Awaited first, so the toast appears only after the write has resolved.
    await writeClipboardText(a.id);
    ToastUtils.show('鉴定单号已复制到剪贴板');
  };
  // Confirm, cancel, toast, then act on the outcome. Declining the dialog ends it before any
  // request is made. The toast is shown for every outcome; one that is neither "cancelled" nor
  // "refused" leaves the displayed record untouched.
  const onCancel = async () => {
    if (!(await confirmCancel())) return;
    const { toast, outcome } = await cancelAppraisal(controller, a);
    ToastUtils.show(toast);
    // Only a done cancel leaves; a refused one keeps the page and shows it afresh.
    if (outcome === 'cancelled') leaveDetailAfterCancel(route);
    else if (outcome === 'refused') setFetches((n) => n + 1);
  };
  // Reached only with a record. The upper part scrolls while the action bar keeps its place below
  // it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="appraisal-detail">
      <div style={{ flex: 1, overflowY: 'auto', padding: sw(10) }}>
        <div style={{ display: 'flex', gap: sw(12), background: '#fff', borderRadius: 8, padding: sw(12) }}>
          {a.imageUrl ? (
            <img src={a.imageUrl} width={sw(60)} height={sw(60)} style={{ objectFit: 'cover', borderRadius: 4, background: '#eeeeee' }} alt="" />
          ) : (
            <NoImage width={sw(60)} height={sw(60)} />
          )}
          <div style={{ display: 'flex', flexDirection: 'column', gap: sw(6), minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: ssp(15) }} data-testid="detail-title">
              {a.title}
            </div>
            <div className="qlg-status-box" data-testid="detail-status" style={{ alignSelf: 'flex-start', padding: `0 ${sw(6)}px`, height: sw(22), color: '#960000', borderColor: '#960000', fontSize: ssp(12) }}>
              {getStatusText(a.status)}
            </div>
            <div style={{ color: '#999', fontSize: ssp(12) }}>{`${a.pieceCategoryName} ${a.dimensions}`}</div>
          </div>
        </div>
        <div style={{ background: '#fff', borderRadius: 8, padding: `${sw(2)}px ${sw(12)}px`, marginTop: sw(10) }}>
          <Row label="鉴定单号：" value={a.id} testId="row-id" onTap={() => void copyId()} copy />
          <Row label="支付方式：" value={a.paymentMethod} testId="row-payment" />
          <Row label="提交时间：" value={a.date} testId="row-date" />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: sw(16), background: '#fff', padding: `${sw(12)}px 0` }} data-testid="detail-actions">
        {cancel ? (
          <CustomClickButton className="qlg-action is-cancel" style={{ width: sw(120), height: sw(36), fontSize: ssp(14) }} onClick={() => void onCancel()}>
            取消鉴定
          </CustomClickButton>
        ) : null}
        {reupload ? (
          <CustomClickButton
            className="qlg-action is-reupload"
            style={{ width: sw(120), height: sw(36), fontSize: ssp(14) }}
            onClick={() => void NavigatorUtils.goChangeOnlineIdentificationPage(a.pieceId, messageId ? messageId : '0')}
          >
            重新上传
          </CustomClickButton>
        ) : null}
      </div>
    </div>
  );
}

/** "订单详情": one online appraisal, always fetched afresh by its piece id. */
export function AppraisalDetailPage(props: AppraisalDetailPageProps) {
  return (
    <BaseWidget
      name="AppraisalDetailPage"
      onCreate={(p) => {
        // Set before the first answer can arrive, so the page opens without a title bar; the body
        // reveals it once a record is there.
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('订单详情');
        p.appBarVisible = false;
      }}
    >
      <Body {...props} />
    </BaseWidget>
  );
}
