import { LogUtils } from '@/baselib/util/log_utils';
import shieldsSvg from '@/assets/images/offline_identification/GraphicShields.svg';

/** The logical size of the conclusion card's background; it is drawn at twice this. */
export const SHIELDS_SIZE = { width: 350, height: 135 } as const;

/**
 * Draws an SVG asset onto an off-screen canvas of `width` x `height` pixels (scaled from its
 * view box) and answers the PNG as a data address.
 */
export async function svgToPngDataUrl(svgUrl: string, width: number, height: number): Promise<string> {
  const response = await fetch(svgUrl);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const text = await response.text();
  const blobUrl = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  try {
    const image = new Image(width, height);
    image.src = blobUrl;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  } finally {
    URL.revokeObjectURL(blobUrl);
  }
}

/** The conclusion card's background at 700 x 270, or null after a failure (logged). */
export async function loadGraphicShieldsImage(): Promise<string | null> {
  try {
    return await svgToPngDataUrl(shieldsSvg, SHIELDS_SIZE.width * 2, SHIELDS_SIZE.height * 2);
  } catch (e) {
    LogUtils.d('MyOfflineAppraisalItemDetailPage', `Error loading SVG image: ${String(e)}`);
    return null;
  }
}
