export * from './bubble_tab_indicator';
export * from './custom_underline_tab_indicator';
export * from './indicator_tab_bar';
export * from './tab_decoration';
