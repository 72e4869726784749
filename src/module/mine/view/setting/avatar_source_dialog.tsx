/*
 * Draws the sheet that asks where a new avatar comes from and closes its route with the choice.
 * The gallery and close buttons end it at once, while the camera button waits for the permission
 * callback first. Closing without a choice passes undefined to the route.
 */
import { useRef } from 'react';
import { useCloseRoute } from '@/baselib/navigator/navigator_host';
import '@/common/widgets/dialog/center_tips_alter_widget.css';

export type AvatarSource = 'camera' | 'gallery';

/**
 * The avatar's source, as an alert without a title: "拍摄", "从相册选择", "关闭". "拍摄" closes it only when
 * `askCamera` answers true (the camera permission); a refusal leaves it open.
 */
export function AvatarSourceDialog({ askCamera }: { askCamera: () => Promise<boolean> }) {
  const closeRoute = useCloseRoute();
  // A ref changes at once, without waiting for a redraw, so a second tap during the permission
  // question is ignored.
  const asking = useRef(false);
  const close = (value: AvatarSource | null) => void closeRoute(value ?? undefined);
  const camera = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await askCamera()) close('camera');
    } finally {
      // Also reached after a refusal or an error; otherwise the camera button would stay dead.
      asking.current = false;
    }
  };
  return (
    <div className="qlg-alert" data-testid="avatar-source-dialog">
      <div className="qlg-alert-actions qlg-alert-actions--column" style={{ flexDirection: 'column', borderTop: 0 }}>
        <button type="button" className="qlg-alert-action" onClick={() => void camera()}>
          拍摄
        </button>
        <button type="button" className="qlg-alert-action" style={{ borderLeft: 0, borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }} onClick={() => close('gallery')}>
          从相册选择
        </button>
        <button type="button" className="qlg-alert-action" style={{ borderLeft: 0, borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }} onClick={() => close(null)}>
          关闭
        </button>
      </div>
    </div>
  );
}
