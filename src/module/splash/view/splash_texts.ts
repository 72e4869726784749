/** Texts of the splash page; the start stylesheet carries the font subsets of exactly these characters. */
export const SPLASH_TEXTS = {
  name: '栖珑阁',
  slogan: '文物艺术品在线服务平台',
  seal: ['栖', '珑'],
} as const;

export const SPLASH_CHARACTERS = [SPLASH_TEXTS.name, SPLASH_TEXTS.slogan, ...SPLASH_TEXTS.seal].join('');
