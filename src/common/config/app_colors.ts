/** The app's colours, as CSS colour texts. */
export const AppColors = {
  /** Theme primary colour. */
  primary: '#FFFFFF',
  /** Brand dark red: selected tabs, active sort, chosen chips, primary buttons, status labels. */
  brand: '#960000',
  /** Gold: a favourite's count and the call to become a member. */
  gold: '#C9AB85',
  /** Status bar (white at 50 %). */
  statusBar: 'rgba(255, 255, 255, 0.5)',
  white: '#FFFFFF',
  black: '#000000',
  /** Page background below the white bars. */
  pageBackground: '#F5F5F5',
  textTitle: '#2A2A2A',
  textSecondary: '#666666',
  textHint: '#999999',
  border: '#D1D1D1',
  divider: '#EEEEEE',
  /** The filled dot of a chosen radio box. */
  radioSelected: '#1BD133',
  /** Dimmed layer under a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The app's font stack: "SourceHanSans" first, then the systems' Chinese fonts. */
export const appFontFamily =
  '"SourceHanSans", "Source Han Sans SC", "Noto Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';
