/*
 * Shows a card that explains a permission on top of the current page, through the app's overlay.
 * Static fields hold the one open entry, so any caller can show or hide the card without keeping a
 * handle. Showing replaces an open card, and a tap on the dimmed layer takes the same way out as a
 * call to hide.
 */
import { Overlay, type OverlayEntry } from '@/baselib/navigator/overlay';
import { ssp } from '@/baselib/util/screen_util';
import './permission_explanation_overlay.css';

/** The permissions the app explains while the system asks for them. */
export enum PermissionType {
  camera = 'camera',
  location = 'location',
  storage = 'storage',
  notification = 'notification',
  microphone = 'microphone',
}

/**
 * The Record type makes the compiler demand an entry for every permission, so the card's lookup
 * always finds a title and a text.
 */
export const permissionExplanations: Record<PermissionType, { title: string; text: string }> = {
  [PermissionType.camera]: {
    title: '栖珑阁申请获取相机权限',
    text: '用于扫一扫二维码识别、鉴定服务拍照上传藏品照片、个人中心上传头像等功能。',
  },
  [PermissionType.location]: {
    title: '栖珑阁申请获取定位权限',
    text: '基于位置就近推送鉴定机构地址，提供线下鉴定服务。',
  },
  [PermissionType.storage]: {
    title: '栖珑阁申请获取存储权限',
    text: '用于鉴定服务上传藏品照片、个人中心上传头像等功能。' + ' '.repeat(24),
  },
  [PermissionType.notification]: {
    title: '栖珑阁申请获取通知权限',
    text: '用于接收平台消息推送，及时了解鉴定进程、接收藏友消息。',
  },
  [PermissionType.microphone]: {
    title: '栖珑阁申请获取录音权限',
    text: '用于录制视频介绍藏品，开启录音权限，视频才有声音。',
  },
};

/**
 * Only the dimmed layer has the click handler; it is a sibling of the card, so a tap on the card
 * itself doesn't close it.
 */
function PermissionExplanationCard({ type, onHide }: { type: PermissionType; onHide: () => void }) {
  const { title, text } = permissionExplanations[type];
  return (
    <div className="qlg-permission" data-testid="permission-overlay">
      <div className="qlg-permission-dim" data-testid="permission-dim" onClick={onHide} />
      <div className="qlg-permission-card" data-testid="permission-card">
        <div style={{ fontSize: ssp(14), color: '#000000', lineHeight: 1.4 }}>
          <span style={{ fontWeight: 700 }}>{title}</span>
          <br />
          <br />
          <span>{text}</span>
        </div>
      </div>
    </div>
  );
}

/** The card that says why a permission is needed, shown while the system prompt is open. */
export class PermissionExplanationOverlay {
  /**
   * Set and cleared together with the flag below: an entry is held exactly while the card is
   * shown.
   */
  private static entry: OverlayEntry | null = null;
  private static shown = false;

  static get isShown(): boolean {
    return PermissionExplanationOverlay.shown;
  }

  /** Shows the card for `type`, replacing a card already shown. */
  static show(type: PermissionType): void {
    // The old entry must go first; overwriting the field would lose the only reference that can
    // remove it.
    if (PermissionExplanationOverlay.shown) PermissionExplanationOverlay.hide();
    // hide is handed over without its class, which works because it names the class instead of
    // using this.
    PermissionExplanationOverlay.entry = Overlay.insert(() => <PermissionExplanationCard type={type} onHide={PermissionExplanationOverlay.hide} />);
    PermissionExplanationOverlay.shown = true;
  }

  /** Hides the card; nothing when none is shown. */
  static hide(): void {
    const entry = PermissionExplanationOverlay.entry;
    if (!entry || !PermissionExplanationOverlay.shown) return;
    entry.remove();
    PermissionExplanationOverlay.entry = null;
    PermissionExplanationOverlay.shown = false;
  }
}
