// The five sections below the media pager: information card, "藏品信息", digital identity card,
// "鉴定结论" and "传承链".
import { useState, type ReactNode } from 'react';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { sw } from '@/baselib/util/screen_util';
import { AppConfig } from '@/common/config/app_config';
import { ExpandableText } from '@/common/widgets/expandable_text';
import { PaintCirLineItem } from '@/common/widgets/time_axis/paint_cir_line_item';
import icPdf from '@/assets/images/ic_pdf.svg?icon';
import icFile from '@/assets/images/ic_file.svg?icon';
import icMore from '@/assets/images/ic_more.svg?icon';
import icLess from '@/assets/images/ic_less.svg?icon';
import icEyeOn from '@/assets/images/ic_eye_on.svg?icon';
import icEyeOff from '@/assets/images/ic_eye_off.svg?icon';
import icCopy from '@/assets/images/ic_copy.svg?icon';
import type { PieceDetailVoList } from '../model/collection_detail_bean';
import {
  assessMoneyText,
  chainDocuments,
  chainShading,
  conclusionRows,
  documentAction,
  identityCardImages,
  isPdf,
  isWebLink,
  type HashFlag,
} from '../model/detail_rules';
import type { CollectionDetailViewModel } from '../view_model/collection_detail_view_model';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { withName } from '@/baselib/navigator/route';
import { BOTTOM_BAR_VIEW, NavigatorUtils } from '@/common/router/navigator_utils';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { writeClipboardText } from '@/common/util/clipboard';
import { LogUtils } from '@/baselib/util/log_utils';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';

/** Opens a document: a PDF page, the photo viewer, or the file-error toast. */
export function openDocument(url: string | null | undefined, title: string): void {
  const action = documentAction(url, title);
  switch (action.kind) {
    case 'error':
      ToastUtils.show(action.message);
      return;
    case 'pdf':
      void NavigatorUtils.goPdfPreviewPage(action.url, action.title);
      return;
    case 'photos':
      goPhotoView(action.urls, action.title);
  }
}

/** The photo viewer from the first picture, with an optional page after the last. */
export function goPhotoView(urls: string[], title: string, extraPage?: ReactNode): void {
  void showCustomPhotoView({ heroTag: '1', images: urls, index: 0, title, customChild: extraPage });
}

/**
 * Only the picture on the button is chosen here. What a tap really opens is decided later by
 * documentAction, so the general file icon can also stand on a link that ends in the error toast.
 */
function fileIcon(url: string | null | undefined): InlineIconData {
  return isPdf(url) ? icPdf : icFile;
}

function SectionHeading({ title }: { title: string }) {
  return (
    <div className="detail-section__heading">
      <span className="detail-section__bar" />
      <span className="detail-section__title">{title}</span>
    </div>
  );
}

function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="detail-row">
      <span className="detail-row__label">{label}</span>
      <div className="detail-row__value">{children}</div>
    </div>
  );
}

export function CollectionInfo({ vm }: { vm: CollectionDetailViewModel }) {
  // The record part may be absent, for instance before the load has finished, so each field falls
  // back to an empty string and the card still draws.
  const piece = vm.customerPieceVO;
  // A null from assessMoneyText hides the whole value row, and the certificate button with it.
  // 1200 gives '1200.00'; 0 and null give no row even when the record has a certificate link.
  const money = assessMoneyText(piece?.assessMoney);
  const certificate = piece?.conclusionReportUrl;
  return (
    <section className="detail-card detail-info" data-testid="detail-info">
      <span className="detail-info__chip">藏品 ID：{piece?.pieceCode ?? ''}</span>
      <h2 className="detail-info__name">{piece?.pieceName ?? ''}</h2>
      {money !== null && (
        <div className="detail-info__value" data-testid="detail-assess">
          <span className="detail-info__value-label">评估价值 </span>
          <span className="detail-info__yuan">¥</span>
          <span className="detail-info__money">{money}</span>
          <button
            type="button"
            className="detail-info__certificate"
            aria-label="藏品评估证书"
            onClick={() => openDocument(certificate, '藏品评估证书')}
          >
            <InlineIcon icon={fileIcon(certificate)} />
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * Draws even without a record, as labels with empty values, whereas the identity card, the
 * conclusion and the chain return null when they have no data. A long description folds after four
 * lines, and the two link-like widgets open and close it.
 */
export function CollectionDescribeInfo({ vm }: { vm: CollectionDetailViewModel }) {
  const piece = vm.customerPieceVO;
  return (
    <section className="detail-card" data-testid="detail-describe">
      <SectionHeading title="藏品信息" />
      <LabelRow label="类别">{piece?.pieceCategoryName ?? ''}</LabelRow>
      <LabelRow label="尺寸规格">{piece?.dimensions ?? ''}</LabelRow>
      <LabelRow label="藏品描述">
        <ExpandableText
          text={piece?.remark ?? ''}
          maxLines={4}
          style={{ fontSize: 'inherit', lineHeight: 'inherit' }}
          expandWidget={
            <span className="detail-more">
              查看全部 <InlineIcon icon={icMore} />
            </span>
          }
          collapseWidget={
            <span className="detail-more">
              收起 <InlineIcon icon={icLess} />
            </span>
          }
          gap={sw(10)}
        />
      </LabelRow>
    </section>
  );
}

/** Closes every page above the main tab frame, then opens the in-store appraisal road (for a verified user). */
export function goOfflineAppraisal(): void {
  // Back to the main tab frame (the viewer, the detail page and whatever lies between go), then the
  // in-store road, which the verification guard may stop.
  const nav = rootNavigator();
  // The stack is searched first because popUntil needs a matching route to stop at; without a tab
  // frame nothing is closed. With '/', '/bottom_bar_view', '/collection_detail_page' and the
  // viewer on the stack, the last two go. The pop comes before the push so that the offline page
  // lies directly on the tab frame, and a user stopped by the guard is left on that frame.
  if (nav.routes.some(withName(BOTTOM_BAR_VIEW))) nav.popUntil(withName(BOTTOM_BAR_VIEW));
  void NavigatorUtils.goOfflineHomePage();
}

/** The white page after the online card's image: the road to an offline appraisal. */
export function OfflineGuide() {
  return (
    <div className="detail-offline-guide" data-testid="detail-offline-guide">
      <button type="button" className="detail-offline-guide__button" onClick={goOfflineAppraisal}>
        点击前往线下鉴定
      </button>
    </div>
  );
}

function Thumbnail({ src }: { src: string }) {
  // The phase is stored together with the src it was reported for. A result for one picture
  // therefore never counts for another, and no effect is needed to reset the state when src
  // changes.
  const [phase, setPhase] = useState<{ for: string; state: 'loading' | 'loaded' | 'failed' }>({ for: src, state: 'loading' });
  // Say a.png has loaded and src becomes b.png: phase.for is still a.png, so the state reads
  // 'loading' in that same render, until b.png reports. An empty src counts as failed from the
  // start, so neither an image nor the loading text is drawn and the frame stays blank.
  const state = src === '' ? 'failed' : phase.for === src ? phase.state : 'loading';
  return (
    <div className="detail-id__thumb">
      {src !== '' && state !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setPhase({ for: src, state: 'loaded' })}
          onError={() => setPhase({ for: src, state: 'failed' })}
        />
      )}
      {state === 'loading' && <span className="detail-id__loading">加载中...</span>}
    </div>
  );
}

export function CollectionDigitalId({ vm }: { vm: CollectionDetailViewModel }) {
  const card = vm.appIdentityCardVO;
  // The model rules decide whether the record gets a card at all. A missing card part and kind
  // '01' both end with no section.
  const shown = card ? identityCardImages(card) : null;
  if (!shown) return null;
  const onTap = () => {
    // A card can be shown without having pictures, as with kind '03' and no links. The button is
    // still there, but a tap must not open an empty viewer.
    if (shown.viewer.length === 0) return;
    // The guide becomes one more page after the last picture. A '02' card with only the online
    // image gets it; a '03' card with both images does not.
    goPhotoView(shown.viewer, shown.title, shown.withGuide ? <OfflineGuide /> : undefined);
  };
  return (
    <section className="detail-card detail-id" data-testid="detail-digital-id">
      <div className="detail-id__text">
        <div className="detail-id__title">{shown.title}</div>
        <div className="detail-id__code">{vm.customerPieceVO?.pieceCode ?? ''}</div>
      </div>
      <button type="button" className="detail-id__open" aria-label={shown.title} onClick={onTap}>
        <Thumbnail src={shown.thumbnail} />
      </button>
    </section>
  );
}

export function AppraisalResult({ vm }: { vm: CollectionDetailViewModel }) {
  // Which rows appear, and in what order, depends on the kind of conclusion: '02' gives three
  // rows, '03' gives six, and '01' gives null, which removes the section with its heading. The
  // label serves as the React key below, so labels within one result have to be unique.
  const rows = conclusionRows(vm.appPieceAppraisalVO);
  if (!rows) return null;
  return (
    <section className="detail-card" data-testid="detail-appraisal">
      <SectionHeading title="鉴定结论" />
      {rows.map((r) => (
        <LabelRow key={r.label} label={r.label}>
          {r.value}
        </LabelRow>
      ))}
    </section>
  );
}

/**
 * The label is both the text of the button and the title of the page or viewer that opens. One url
 * string may hold several comma-separated pictures, which then open together.
 */
function FileView({ url, label }: { url: string; label: string }) {
  return (
    <button type="button" className="detail-file" onClick={() => openDocument(url, label)}>
      <InlineIcon icon={fileIcon(url)} className="detail-file__icon" />
      <span className="detail-file__label">{label}</span>
    </button>
  );
}

/** Puts the hash on the clipboard, then opens the evidence chain's public search page. */
export async function copyHash(hash: string): Promise<void> {
  // The result of the write is awaited before anything else happens. On a refusal the user gets
  // the failure toast and stays here, because the search page is of little use without the hash to
  // paste.
  if (!(await writeClipboardText(hash))) {
    ToastUtils.show('复制失败');
    return;
  }
  ToastUtils.show('复制成功');
  const address = AppConfig.evidenceUrl;
  // By now the copy has succeeded and has been reported, so an address that is empty or is not a
  // web link is only logged; the user sees no error for it.
  if (address && isWebLink(address)) void NavigatorUtils.goCommonWebViewPage(address, '天平链');
  else LogUtils.w('CollectionDetailView', 'the evidence page address is not set');
}

/**
 * One hash row with its eye button. It holds no state: the tap is passed up through onToggle, so
 * the new visibility appears only when a parent draws again after the view model has changed the
 * record.
 */
function HashView({
  hash,
  record,
  flag,
  onToggle,
}: {
  hash: string;
  record: PieceDetailVoList;
  flag: HashFlag;
  onToggle: (record: PieceDetailVoList, flag: HashFlag) => void;
}) {
  // The flag names the field of the record that holds the visibility, so rows given the same flag
  // open and close together. In a '05' record the first two rows share a flag and the report has
  // its own.
  const visible = record[flag];
  return (
    <div className="detail-hash" data-visible={visible}>
      <div className="detail-hash__head">
        <span className="detail-hash__caption">天平链存证哈希</span>
        <button
          type="button"
          className="detail-hash__eye"
          aria-label={visible ? '隐藏哈希' : '显示哈希'}
          aria-pressed={visible}
          onClick={() => onToggle(record, flag)}
        >
          <InlineIcon icon={visible ? icEyeOn : icEyeOff} />
        </button>
      </div>
      {visible && (
        <>
          <div className="detail-hash__text">{hash}</div>
          <button type="button" className="detail-hash__copy" onClick={() => void copyHash(hash)}>
            <InlineIcon icon={icCopy} />
            <span>点击复制</span>
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Takes the index rather than the record, because the first dot, the end of the axis line and the
 * shading depend on the place in the list. The index must lie inside the list.
 */
function ChainItem({ vm, index }: { vm: CollectionDetailViewModel; index: number }) {
  const list = vm.pieceDetailVOList;
  const record = list[index];
  // Needs the whole list, since the rounded corners depend on the neighbours. For the groups '03',
  // '03', '01', '03' the first item is shaded with a round top, the second shaded with a round
  // bottom, the third plain, and the fourth, a block of its own, is round at both ends.
  const shade = chainShading(list, index);
  // A flag that is not set leaves a false value in the array; the filter drops it so that it does
  // not end up as a word in the class name.
  const classes = [
    'detail-chain__item',
    shade.shaded && 'detail-chain__item--shaded',
    shade.roundTop && 'detail-chain__item--round-top',
    shade.roundBottom && 'detail-chain__item--round-bottom',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-testid="detail-chain-item">
      <div className="detail-chain__title-row">
        <span className={index === 0 ? 'detail-chain__dot detail-chain__dot--first' : 'detail-chain__dot'} />
        <span className="detail-chain__name">{record.operationName ?? ''}</span>
      </div>
      <PaintCirLineItem
        index={index}
        axisWidth={sw(50)}
        dottedLineLength={sw(6)}
        dottedSpacing={sw(7.5)}
        paintWidth={sw(2)}
        marginLeft={0}
        isLast={index === list.length - 1}
      >
        <div className="detail-chain__body">
          <div className="detail-chain__time">{record.appraisalTime ?? ''}</div>
          {chainDocuments(record).map((doc, k) => (
            <div className="detail-chain__doc" key={k}>
              <FileView url={doc.url} label={doc.label} />
              <HashView hash={doc.hash} record={record} flag={doc.flag} onToggle={(r, f) => vm.toggleHash(r, f)} />
            </div>
          ))}
        </div>
      </PaintCirLineItem>
    </div>
  );
}

export function ChainOfInheritance({ vm }: { vm: CollectionDetailViewModel }) {
  // An empty list removes the heading too. The items are keyed by index, which carries no hash
  // visibility with it, because that is kept on the record and not in the item.
  if (vm.pieceDetailVOList.length === 0) return null;
  return (
    <section className="detail-card detail-chain" data-testid="detail-chain">
      <SectionHeading title="传承链" />
      {vm.pieceDetailVOList.map((_, i) => (
        <ChainItem vm={vm} index={i} key={i} />
      ))}
    </section>
  );
}
