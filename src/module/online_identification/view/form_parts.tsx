import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseWidgetState } from '@/baselib/base/widget/base_widget';
import { showModalBottomSheet, useCloseRoute } from '@/baselib/navigator';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ScreenUtil, ssp, sw } from '@/baselib/util/screen_util';
import { CircleProgressWidget } from '@/common/widgets/circle_progress/circle_progress_widget';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import addIcon from '@/assets/images/ic_add.svg?icon';
import addressIcon from '@/assets/images/ic_address.svg?icon';
import cancelIcon from '@/assets/images/ic_cancel.svg?icon';
import checkIcon from '@/assets/images/ic_check_1.svg?icon';
import retryIcon from '@/assets/images/ic_retry.svg?icon';
import screenIcon from '@/assets/images/ic_screen.svg?icon';
import { DONE, FAILED } from '../model/upload_slots';
import type { OnlineIdentificationViewModel } from '../view_model/online_identification_view_model';
import { AgreementDialog } from './agreement_dialog';
import './form_parts.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

/** What the upload tiles read: a notifier with a progress per slot (the appraisal forms' view models). */
export interface SlotProgressSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  progressOf(index: number): number;
}

/** One value of the view model; the component re-renders only when that value changes. */
export function useViewModelValue<T>(vm: SlotProgressSource | OnlineIdentificationViewModel, read: () => T): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      vm.addListener(cb);
      return () => vm.removeListener(cb);
    },
    [vm],
  );
  return useSyncExternalStore(subscribe, read);
}

/** The progress of one slot; the component re-renders only when that slot's value changes. */
export function useSlotProgress(vm: SlotProgressSource, index: number): number {
  return useViewModelValue(vm, () => vm.progressOf(index));
}

/** A white card with the red bar, its title and an optional hint. */
export function FormCard({ title, required = false, hint, children, testId }: { title: string; required?: boolean; hint?: string; children: ReactNode; testId?: string }) {
  return (
    <div className="qlg-form-card" data-testid={testId}>
      <div className="qlg-form-card-head">
        <span className="qlg-form-card-bar" />
        {required ? <span className="qlg-form-star">*</span> : null}
        <span className="qlg-form-card-title" style={{ fontSize: ssp(16) }}>
          {title}
        </span>
        {hint ? (
          <span className="qlg-form-card-hint" style={{ fontSize: ssp(12) }}>
            {hint}
          </span>
        ) : null}
      </div>
      {children}
    </div>
  );
}

/** The upload state over a tile: check mark when done, "重试" after a failure, the ring while waiting or sending. */
export function UploadOverlay({ vm, index, onRetry, showCheck = true }: { vm: SlotProgressSource; index: number; onRetry: () => void; showCheck?: boolean }) {
  const progress = useSlotProgress(vm, index);
  if (progress === DONE) {
    return showCheck ? <InlineIcon className="qlg-upload-check" icon={checkIcon} width={sw(24)} height={sw(24)} data-testid="upload-done" /> : null;
  }
  if (progress === FAILED) {
    return (
      <CustomClickButton className="qlg-upload-retry" data-testid="upload-retry" onClick={onRetry}>
        <InlineIcon icon={retryIcon} width={sw(24)} height={sw(24)} />
        <span style={{ fontSize: ssp(14), color: '#DA0000' }}>重试</span>
      </CustomClickButton>
    );
  }
  return (
    <div className="qlg-upload-mask" data-testid="upload-progress">
      <CircleProgressWidget
        progress={{
          value: progress,
          color: 0xff4caf50,
          backgroundColor: 0xffdddddd,
          radius: sw(30),
          strokeWidth: sw(4),
          dotCount: 40,
          style: { color: '#FFFFFF', fontSize: ssp(18) },
          completeText: '完成',
        }}
      />
    </div>
  );
}

/** The delete button of a tile; shown only while its slot is done or failed. */
export function DeleteButton({ vm, index, onDelete }: { vm: SlotProgressSource; index: number; onDelete: () => void }) {
  const progress = useSlotProgress(vm, index);
  if (progress !== DONE && progress !== FAILED) return null;
  return (
    <CustomClickButton className="qlg-tile-delete" data-testid="tile-delete" aria-label="删除" onClick={onDelete}>
      <InlineIcon icon={cancelIcon} width={sw(20)} height={sw(20)} />
    </CustomClickButton>
  );
}

/** The add tile: "首图" for the first photo, "其他细节图" after it. */
export function AddPhotoTile({ first, onTap }: { first: boolean; onTap: () => void }) {
  return (
    <CustomClickButton className="qlg-tile qlg-tile-add" data-testid="add-photo" onClick={onTap}>
      <InlineIcon icon={addIcon} width={sw(32)} height={sw(32)} />
      <span style={{ fontSize: ssp(12), color: '#999' }}>{first ? '首图' : '其他细节图'}</span>
    </CustomClickButton>
  );
}

/** The empty video tile. */
export function VideoPlaceholder({ onTap, marked = false }: { onTap: () => void; marked?: boolean }) {
  return (
    <CustomClickButton className={'qlg-video-empty' + (marked ? ' is-marked' : '')} data-testid="video-empty" onClick={onTap}>
      <InlineIcon icon={screenIcon} width={sw(36)} height={sw(36)} />
      <span style={{ fontSize: ssp(13), color: '#999' }}>点击拍摄</span>
    </CustomClickButton>
  );
}

// ---- the category sheet "质地筛选"

function KindSheet({ kinds, selected, onChoose, onReset }: { kinds: CollectionKindBean[]; selected: () => CollectionKindBean | null; onChoose: (k: CollectionKindBean, index: number) => void; onReset: () => void }) {
  const close = useCloseRoute();
  const [, rebuild] = useState(0);
  return (
    <div className="qlg-kind-sheet" data-testid="kind-sheet" style={{ height: ScreenUtil.screenHeight * 0.6 }}>
      <div className="qlg-kind-title" style={{ fontSize: ssp(16) }}>
        质地筛选
      </div>
      <div className="qlg-kind-grid">
        {kinds.map((k, i) => (
          <CustomClickButton
            key={`${k.id}-${i}`}
            className={'qlg-kind-chip' + (k.isSelected ? ' is-chosen' : '')}
            data-testid="kind-chip"
            style={{ fontSize: ssp(13) }}
            onClick={() => {
              if (k.isSelected || selected() === k) return;
              onChoose(k, i);
              rebuild((n) => n + 1);
            }}
          >
            {k.pieceCategoryName ?? ''}
          </CustomClickButton>
        ))}
      </div>
      <div className="qlg-kind-buttons">
        <CustomClickButton
          className="qlg-kind-reset"
          style={{ width: sw(120), height: sw(32), fontSize: ssp(14) }}
          onClick={() => {
            onReset();
            close();
          }}
        >
          重置
        </CustomClickButton>
        <CustomClickButton className="qlg-kind-ok" style={{ width: sw(120), height: sw(32), fontSize: ssp(14) }} onClick={() => close()}>
          确定
        </CustomClickButton>
      </div>
    </div>
  );
}

/** Holds the chosen category of a form the way the chooser marks it: `isSelected` and `selectedIndex` on the bean. */
export class KindChoice {
  selected: CollectionKindBean | null = null;

  constructor(private readonly vm: OnlineIdentificationViewModel) {}

  /** Clears the choice: the chosen entry of the list is unmarked. */
  clean(): void {
    const s = this.selected;
    if (s) {
      const entry = this.vm.collectionKindList[s.selectedIndex];
      if (entry) entry.isSelected = false;
    }
    this.selected = null;
  }

  choose(k: CollectionKindBean, index: number): void {
    this.clean();
    k.selectedIndex = index;
    k.isSelected = true;
    this.selected = k;
  }

  /** Opens the sheet (loading the categories first when the list is empty); settles when it has closed. */
  async open(): Promise<void> {
    if (this.vm.collectionKindList.length === 0) await this.vm.getCollectionKind();
    await showModalBottomSheet(() => (
      <KindSheet kinds={this.vm.collectionKindList} selected={() => this.selected} onChoose={(k, i) => this.choose(k, i)} onReset={() => this.clean()} />
    ));
  }
}

/** A row of "藏品信息" with a one-line field of at most 50 characters; a marked row is light red with red texts. */
export function InfoTextRow({
  label,
  testId,
  value,
  onChange,
  placeholder,
  marked = false,
  last = false,
}: {
  label: string;
  testId: string;
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  marked?: boolean;
  last?: boolean;
}) {
  return (
    <div className={'qlg-info-row' + (last ? ' is-last' : '') + (marked ? ' is-marked' : '')} data-marked={marked || undefined}>
      <span className="qlg-info-label">
        <i>*</i>
        {label}
      </span>
      <input className="qlg-info-input" data-testid={testId} value={value} maxLength={50} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

/** The card "藏品描述": at most 500 characters with the count under it; a marked one is light red with red text. */
export function RemarkCard({ value, onChange, marked = false }: { value: string; onChange: (v: string) => void; marked?: boolean }) {
  return (
    <FormCard title="藏品描述">
      <textarea
        className={'qlg-remark' + (marked ? ' is-marked' : '')}
        data-testid="remark-input"
        rows={3}
        maxLength={500}
        value={value}
        placeholder="请对您的藏品进行描述"
        onChange={(e) => onChange(e.target.value)}
      />
      <div className="qlg-remark-count" style={{ fontSize: ssp(12) }} data-testid="remark-count">
        {`${value.length}/500`}
      </div>
    </FormCard>
  );
}

/** The place row: the place found, or "点击获取位置信息", which alone takes a tap. */
export function PlaceCard({ text, onAsk }: { text: string; onAsk: () => void }) {
  return (
    <div className="qlg-form-card">
      <CustomClickButton
        className="qlg-address-row"
        data-testid="address-row"
        onClick={() => {
          if (text === '') onAsk();
        }}
      >
        <InlineIcon icon={addressIcon} width={sw(24)} height={sw(24)} />
        <span data-testid="address-text">{text || '点击获取位置信息'}</span>
      </CustomClickButton>
    </div>
  );
}

/** The frame of both appraisal forms: grey page, title "提交信息" and "操作说明" at the right, which opens the notice. */
export function setUpFormFrame(p: BaseWidgetState): void {
  p.backgroundColor = '#F5F5F5';
  p.setAppBarTitle('提交信息');
  p.setAppBarRightTitle(
    <CustomClickButton data-testid="notice-button" style={{ marginRight: sw(16), fontSize: ssp(12), fontWeight: 700 }} onClick={() => AgreementDialog.show()}>
      操作说明
    </CustomClickButton>,
  );
}
