export * from './curves';
export * from './index_controller';
export * from './page_indicator';
export { paintIndicator, indicatorWidth, type IndicatorSpec, type PaintOp } from './page_indicator_painter';
export * from './page_transformer';
export * from './swiper';
export * from './swiper_pagination';
export * from './transformer_page_controller';
export * from './transformer_page_view';
