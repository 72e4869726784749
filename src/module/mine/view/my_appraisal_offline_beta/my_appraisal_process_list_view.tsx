/*
 * Draws an order's process nodes as a timeline with a fold. The list view takes the node list out
 * of the detail bean and hands each row the whole list plus an index, so that a row can look up
 * its own node and tell whether it is alone. What a row contains follows from the node's type code
 * together with order-level data: the parcel's picture, the customer's pictures and the balance
 * state. No state is held here: the fold's flag comes in as a prop, and a tap reports the wanted
 * value to the owner.
 */
import type { ReactNode } from 'react';
import { PaintCirLineItem } from '@/common/widgets/time_axis/paint_cir_line_item';
import type { ExpressDeliveryInfoVo } from '../../model/express_delivery_info_vo';
import type { MyOfflineAppraisalDetailItemBean, VlrOfflineAppraisalNodeLog } from '../../model/my_offline_appraisal_detail_item_bean';
import { OfflineAppraisalNodeTypeEnum } from '../../model/offline_appraisal_node_type_enum';
import { firstPicture, nodeTime } from '../../model/offline_order_rules';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { showCustomPhotoView } from '@/common/widgets/photo_view/custom_photo_view';
import { NodePicture } from './order_detail_sections';

export interface MyAppraisalProcessListViewProps {
  detail: MyOfflineAppraisalDetailItemBean | null;
  expressDeliveryInfo: ExpressDeliveryInfoVo | null;
  expanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
}

/**
 * The order's process as a timeline: the first node always, the others when expanded. The nodes
 * are those of the order the page shows; without a node list there are no rows.
 */
export function MyAppraisalProcessListView({ detail, expressDeliveryInfo, expanded, onExpansionChanged }: MyAppraisalProcessListViewProps) {
  const nodes = detail?.vlrOfflineAppraisalNodeLogs ?? [];
  if (nodes.length === 0) return null;
  const row = (i: number) => <NodeRow key={i} index={i} nodes={nodes} detail={detail} parcel={expressDeliveryInfo} />;
  // The slice counts from 0, so k + 1 restores the place in the full list: with three nodes, k of
  // 0 and 1 become rows 1 and 2. The row needs that full index for its lookup, its dot colour and
  // the logistics page.
  const rest = nodes.slice(1).map((_, k) => row(k + 1));
  // When open, the remaining rows stand above the tile and the tile gets no children, which puts
  // the collapse title under the last row. When closed, the tile receives the rows but does not
  // render them.
  return (
    <div className="process-list" data-testid="process-list">
      {row(0)}
      {nodes.length >= 2 && (
        <>
          {expanded && rest}
          <EdgeExpansionTile
            title={expanded ? '收起更多鉴定进程' : '展开更多鉴定进程'}
            initiallyExpanded={expanded}
            onExpansionChanged={onExpansionChanged}
          >
            {expanded ? [] : rest}
          </EdgeExpansionTile>
        </>
      )}
    </div>
  );
}

/** The row of the node at `index`. */
export function buildListViewItemOfAppraisal(index: number, nodes: readonly VlrOfflineAppraisalNodeLog[], detail: MyOfflineAppraisalDetailItemBean | null, parcel: ExpressDeliveryInfoVo | null) {
  return <NodeRow index={index} nodes={nodes} detail={detail} parcel={parcel} />;
}

function NodeRow({
  index,
  nodes,
  detail,
  parcel,
}: {
  index: number;
  nodes: readonly VlrOfflineAppraisalNodeLog[];
  detail: MyOfflineAppraisalDetailItemBean | null;
  parcel: ExpressDeliveryInfoVo | null;
}) {
  // The index must lie inside the list; there is no check, and reading nodeType of a missing node
  // would throw.
  const node = nodes[index];
  const order = detail?.pieceOfflineAppraisalVO;
  const type = node.nodeType;
  // Just the first action of a type is offered. A type without actions gives undefined here, and
  // the row then has no link.
  const action = OfflineAppraisalNodeTypeEnum.fromCode(type).actions[0];
  const sendImage = parcel?.sendImageUrl ?? '';
  const piecePictures = detail?.customerPiece?.appendPictureUrl ?? '';

  const items: ReactNode[] = [];
  if (action) {
    // The logistics page gets this node's index besides the order code, so the index has to be the
    // one in the full list. An undefined order gives empty texts instead of throwing.
    const open = () =>
      action.actionType === 'logistics'
        ? void NavigatorUtils.goMyOfflineAppraisalCollectionLogisticsPage(order?.offlineCode ?? '', index)
        : void NavigatorUtils.goCollectionDetailPage(order === undefined ? '' : String(order.pieceId), { isFavoritePage: false });
    items.push(
      <span key="action" className="process-node__link" role="link" onClick={open}>
        {action.label}
      </span>,
    );
  }
  if (type === '05' && sendImage !== '') {
    const first = firstPicture(sendImage);
    items.push(
      <div key="parcel" className="process-node__pictures">
        <NodePicture src={first} onTap={() => void showCustomPhotoView({ heroTag: 'photoHero', images: [first], index: 0 })} />
      </div>,
    );
  }
  // All three conditions must hold. A missing texture record makes the optional chain undefined,
  // which is not 0, so the notice to pay the balance stays away until the record says so itself.
  if (type === '03' && order?.pieceType === '08' && detail?.sysStoreCollectibleTextureVO?.isFull === 0) {
    items.push(
      <span key="balance" className="process-node__info">
        初步鉴定完成，请支付余款
      </span>,
    );
  }
  if (node.remark) items.push(<span key="remark" className="process-node__remark">{node.remark}</span>);
  if (node.nodeInfo) items.push(<span key="info" className="process-node__info">{node.nodeInfo}</span>);
  if (type === '01' && piecePictures !== '') {
    // "a,b" gives two thumbnails; a tap on the second opens the viewer on both pictures at index
    // 1, with its own hero tag. The empty text is ruled out above because splitting it gives one
    // empty address, not an empty list.
    const parts = piecePictures.split(',');
    items.push(
      <div key="pictures" className="process-node__pictures">
        {parts.map((src, k) => (
          <NodePicture key={k} src={src} onTap={() => void showCustomPhotoView({ heroTag: `customerPiecePhoto_${k}`, images: parts, index: k })} />
        ))}
      </div>,
    );
  }

  // isLast is true just for an order with a single node; with two or more, the fold tile still
  // follows below the rows.
  return (
    <div className="process-node" data-testid="process-node" data-type={type}>
      <div className="process-node__head">
        <span className="process-node__dot" style={{ background: index === 0 ? '#960000' : '#DEDEDE' }} data-testid="process-node-dot" />
        <span className="process-node__name">{node.nodeName}</span>
        <span className="process-node__time">{nodeTime(node.createTimeSs)}</span>
      </div>
      <PaintCirLineItem index={index} axisWidth={50} dottedLineLength={2} dottedSpacing={3.5} paintWidth={1} marginLeft={0} isLast={nodes.length === 1}>
        <div className="process-node__content">{items}</div>
      </PaintCirLineItem>
    </div>
  );
}

export interface EdgeExpansionTileProps {
  title: string;
  /**
   * Read on every render, not just the first: the tile keeps no flag of its own, so this is its
   * current state.
   */
  initiallyExpanded: boolean;
  onExpansionChanged: (expanded: boolean) => void;
  children: ReactNode[];
}

/** The timeline's fold: a grey dot, the title and an arrow; its body shows `children` while open. */
export function EdgeExpansionTile({ title, initiallyExpanded, onExpansionChanged, children }: EdgeExpansionTileProps) {
  // Asks for the opposite of the current prop. Arrow and body change once the owner passes the new
  // value back.
  const flip = () => onExpansionChanged(!initiallyExpanded);
  return (
    <div className="edge-tile" data-testid="edge-expansion-tile">
      <div className="edge-tile__head" role="button" onClick={flip}>
        <span className="process-node__dot" style={{ background: '#DEDEDE' }} />
        <span className="edge-tile__title">{title}</span>
        <span className={initiallyExpanded ? 'edge-tile__arrow edge-tile__arrow--up' : 'edge-tile__arrow'} aria-hidden="true" />
      </div>
      {initiallyExpanded && children.length > 0 && <div className="edge-tile__body">{children}</div>}
    </div>
  );
}
