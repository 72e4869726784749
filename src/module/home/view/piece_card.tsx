import { memo } from 'react';
import { sw, ssp } from '@/baselib/util/screen_util';
import { AppColors } from '@/common/config/app_colors';
import { NetworkPicture } from '@/common/widgets/network_picture';
import collectActive from '@/assets/images/ic_collect_active.svg?icon';
import collectDefault from '@/assets/images/ic_collect_default.svg?icon';
import threeDLogo from '@/assets/images/logo/3d_model_logo.svg?icon';
import type { CollectionBean } from '../model/collection_bean';
import '@/baselib/ui/text_clamp.css';
import '@/common/widgets/card_name.css';
import './piece_card.css';
import { InlineIcon } from '@/baselib/ui/inline_icon';

export interface PieceCardProps {
  piece: CollectionBean;
  /** The home grid marks pieces with a 3D model; the piece list does not. */
  show3DBadge: boolean;
  onOpen: (piece: CollectionBean) => void;
  onHeart: (piece: CollectionBean) => void;
  onAspect?: (piece: CollectionBean, ratio: number) => void;
  /** The picture's proportion (height / width) when already known: its box has that shape before it loads. */
  aspect?: number;
  /** Changes whenever the piece's favourite state does, so the memoised card redraws. */
  favoriteKey: string;
  /** False far from the visible part of a long grid: only the card's frame, sized by the grid. */
  near?: boolean;
}

/** One public piece of a grid: cover, name, and the heart with the favourite count. */
export const PieceCard = memo(function PieceCard({ piece, show3DBadge, onOpen, onHeart, onAspect, aspect, near = true }: PieceCardProps) {
  const favorite = piece.favoriteFlag === '1';
  if (!near) {
    return <div className="piece-card piece-card--frame" data-testid="piece-card" data-piece-id={piece.id} onClick={() => onOpen(piece)} />;
  }
  return (
    <div className="piece-card" data-testid="piece-card" data-piece-id={piece.id} onClick={() => onOpen(piece)}>
      <div className="piece-card__cover">
        <NetworkPicture src={piece.coverPicture} fit="width" aspect={aspect} alt={piece.pieceName ?? ''} onAspect={(r) => onAspect?.(piece, r)} />
        {show3DBadge && piece.has3DModel === 1 && (
          <InlineIcon className="piece-card__badge" icon={threeDLogo} alt="3D" data-testid="badge-3d" style={{ width: sw(26), height: sw(26) }} />
        )}
      </div>
      <div className="card-name text-clamp piece-card__name" style={{ fontSize: ssp(14) }}>
        {piece.pieceName ?? ''}
      </div>
      <div className="piece-card__foot">
        <div
          className="piece-card__heart"
          role="button"
          aria-label={favorite ? '取消收藏' : '收藏'}
          aria-pressed={favorite}
          data-testid="piece-heart"
          onClick={(e) => {
            e.stopPropagation();
            onHeart(piece);
          }}
        >
          <InlineIcon icon={favorite ? collectActive : collectDefault} style={{ width: sw(16), height: sw(16) }} />
          <span data-testid="piece-frequency" style={{ fontSize: ssp(12), color: favorite ? AppColors.gold : AppColors.textHint }}>
            {piece.frequency ?? 0}
          </span>
        </div>
      </div>
    </div>
  );
});
