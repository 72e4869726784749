// What the piece detail feature lends to the others; its pages are reached by route name.
export { CustomerPieceVo, type CollectionDetailBean } from './model/collection_detail_bean';
export { pieceShareLink } from './model/piece_share';
export { CollectionDetailView, type CollectionDetailViewProps } from './view/collection_detail_view';
export { DetailPageGuards } from './view/detail_page_guards';
