/*
 * Draws one appraisal of the list as a tappable card with cover, name, date, status box and the
 * buttons its status allows. Label, colour and permitted actions are worked out from the record by
 * the model's functions on each render, so the card holds no state. Taps go out through the
 * callbacks passed in by the parent, which does the navigation and the cancelling. The placeholder
 * is exported because the detail page shows it too.
 */
import { memo } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { LogUtils } from '@/baselib/util/log_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { appraisalActions, cardDate, cardName, getStatusText, listStatusColor, type Appraisal } from '../model/appraisal';

/** The picture-less placeholder, bundled with the app. */
export function NoImage({ width, height }: { width: number; height: number }) {
  // The icon is a square of 0.4 times the width, so a 100 wide box holds a 40 by 40 icon; the
  // height shapes only the box.
  return (
    <div className="qlg-appraisal-placeholder" style={{ width, height }} data-testid="no-image">
      <svg width={width * 0.4} height={width * 0.4} viewBox="0 0 24 24" fill="none" stroke="#bbbbbb" strokeWidth={1.6} aria-hidden>
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <path d="M3 16l5-5 4 4 3-3 6 6" />
        <path d="M3 3l18 18" />
      </svg>
    </div>
  );
}

/**
 * What a card asks of its parent; each callback gets the card's own record, so one object can
 * serve the whole list.
 */
export interface AppraisalActions {
  onOpen(a: Appraisal): void;
  onCancel(a: Appraisal): void;
  onReupload(a: Appraisal): void;
}

/**
 * memo skips a render while both props keep their identity, so the parent should pass the same
 * actions object every time; a fresh one per render would redraw all cards.
 */
export const AppraisalCard = memo(function AppraisalCard({ appraisal: a, actions }: { appraisal: Appraisal; actions: AppraisalActions }) {
  // "00" gives the cancel button alone, "02" gives both, and "03" gives neither.
  const { cancel, reupload } = appraisalActions(a.status);
  const color = listStatusColor(a.status);
  return (
    <div className="qlg-appraisal-card" data-testid="appraisal-card" data-status={a.status} onClick={() => actions.onOpen(a)}>
      {a.imageUrl ? (
        <img className="qlg-appraisal-cover" src={a.imageUrl} width={sw(100)} height={sw(96)} alt="" onError={() => LogUtils.d('AppraisalCard', '图片加载失败')} />
      ) : (
        <NoImage width={sw(96)} height={sw(96)} />
      )}
      <div className="qlg-appraisal-info">
        <div className="qlg-appraisal-name-row">
          <span className="qlg-appraisal-name" style={{ fontSize: ssp(15) }} data-testid="appraisal-name">
            {cardName(a)}
          </span>
          <span className="qlg-appraisal-date" style={{ fontSize: ssp(12) }} data-testid="appraisal-date">
            {cardDate(a.date)}
          </span>
        </div>
        <div className="qlg-status-box" data-testid="status-box" style={{ width: sw(58), height: sw(25), color, borderColor: color, fontSize: ssp(12) }}>
          {getStatusText(a.status)}
        </div>
        <div className="qlg-appraisal-sub" style={{ fontSize: ssp(12) }}>{`${a.pieceCategoryName} ${a.dimensions}`}</div>
        <div className="qlg-appraisal-actions">
          {cancel ? (
            <CustomClickButton
              className="qlg-action is-cancel"
              style={{ width: sw(70), height: sw(25) }}
              onClick={(e) => {
                // The button lies inside the card, whose own click opens the detail; without this
                // stop a tap on cancel would open that page as well.
                e.stopPropagation();
                actions.onCancel(a);
              }}
            >
              取消鉴定
            </CustomClickButton>
          ) : null}
          {reupload ? (
            <CustomClickButton
              className="qlg-action is-reupload"
              style={{ width: sw(70), height: sw(25) }}
              onClick={(e) => {
                // Same reason as for cancel: the tap must not bubble up and open the detail.
                e.stopPropagation();
                actions.onReupload(a);
              }}
            >
              重新上传
            </CustomClickButton>
          ) : null}
        </div>
      </div>
    </div>
  );
});
