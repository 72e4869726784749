// Development builds only: shows the piece detail view for a stand-in piece id, until the piece detail page
// hosts it.
import { useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { PageRoute } from '@/baselib/navigator';
import type { CollectionDetailBean } from '../model/collection_detail_bean';
import { CollectionDetailView } from './collection_detail_view';
import './collection_detail_dev_page.css';

/** Stand-in ids worth a look: the hand-made records and the failure roads. */
export const DEV_PIECE_IDS: [string, string][] = [
  ['1007', '3D·视频·全部记录'],
  ['1001', '身份证·图片证书'],
  ['1003', '无鉴定信息'],
  ['1045', '仅视频'],
  ['9001', '数据异常'],
  ['9002', '服务器拒绝'],
];

/**
 * The status line and the view are tied by `loaded`: the view fills it through `onLoaded`, and
 * `open` empties it before the next id loads.
 */
export function CollectionDetailDevPage({ pieceId: initial }: { pieceId: string }) {
  // The prop only seeds the state; a later change of it is not followed.
  const [pieceId, setPieceId] = useState(initial);
  // What is typed is held apart from the opened id, so a half-typed id loads nothing until the
  // form is submitted.
  const [text, setText] = useState(initial);
  // Each id gets a view of its own: the view loads once in its life.
  const [generation, setGeneration] = useState(0);
  const [loaded, setLoaded] = useState<CollectionDetailBean | null>(null);

  // Also works for the id already open: the counter goes up each time, so the view's key changes
  // from "1007#0" to "1007#1" and React mounts a fresh view, which loads again. Without the
  // counter the key would stay the same and a second tap would only clear the status line.
  const open = (id: string) => {
    setLoaded(null);
    setPieceId(id);
    setText(id);
    setGeneration((g) => g + 1);
  };

  // Undefined both before the load and for a record without a piece; the status line tells the two
  // apart by testing `loaded` first.
  const piece = loaded?.customerPieceVO;
  return (
    <BaseWidget name="CollectionDetailDevPage" onCreate={(p) => p.setAppBarTitle('藏品详情（开发）')}>
      <div className="detail-dev">
        <div className="detail-dev__bar">
          <form
            className="detail-dev__form"
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would reload the app.
              e.preventDefault();
              open(text.trim());
            }}
          >
            <input
              className="detail-dev__input"
              value={text}
              onChange={(e) => setText(e.target.value)}
              inputMode="numeric"
              aria-label="藏品 ID"
              data-testid="detail-dev-input"
            />
            <button type="submit" className="detail-dev__go">
              打开
            </button>
          </form>
          <div className="detail-dev__chips">
            {DEV_PIECE_IDS.map(([id, label]) => (
              <button type="button" key={id} className="detail-dev__chip" onClick={() => open(id)}>
                {id} {label}
              </button>
            ))}
          </div>
          <div className="detail-dev__status" data-testid="detail-dev-status">
            {loaded ? `已加载：${piece?.pieceName ?? '（无藏品信息）'}，收藏 ${piece?.favoriteFlag ?? '-'}，本人 ${piece?.customerFlag === '0' ? '否' : '是'}` : '未加载'}
          </div>
        </div>
        <div className="detail-dev__scroll" data-testid="detail-dev-scroll">
          <CollectionDetailView key={`${pieceId}#${generation}`} pieceId={pieceId} onLoaded={setLoaded} />
        </div>
      </div>
    </BaseWidget>
  );
}

export function collectionDetailDevRoute(pieceId = '1007'): PageRoute {
  return new PageRoute(() => <CollectionDetailDevPage pieceId={pieceId} />, { name: '/collection_detail_dev_page' });
}
