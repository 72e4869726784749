import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { ssp } from '@/baselib/util/screen_util';
import { SpUtils } from '@/baselib/util/sp_utils';
import { CommonText } from '@/common/widgets/common_text';
import { AppConfig } from '@/common/config/app_config';
import type { VersionData } from '@/common/models/version_data';
import { urlLauncher } from '@/platform/url_launcher';
import './update_dialog.css';

type Listener = () => void;

interface Entry {
  data: VersionData;
  /** Tells layers apart, so a replaced layer is a new one. */
  id: number;
}

let entry: Entry | null = null;
let showing = false;
let hosts = 0;
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/** The app-update layer: an overlay above every page, at most one at a time, not a route. */
export const UpdateDialog = {
  get isShowing(): boolean {
    return showing;
  },

  /** True once a layer host is mounted (the root view is on screen). */
  canShow(): boolean {
    return hosts > 0;
  },

  show(versionData: VersionData): void {
    if (showing) UpdateDialog.removeUpdateDialog();
    entry = { data: versionData, id: nextId++ };
    showing = true;
    changed();
  },

  removeUpdateDialog(): void {
    if (entry) entry = null;
    showing = false;
    changed();
  },

  /** A place to draw the layer comes (the root view's host); answers its removal. */
  attachHost(): () => void {
    hosts++;
    changed();
    return () => {
      hosts--;
    };
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Splits the server's text at "<br>" into lines; the text is shown as text, never as markup. */
export function updateContentLines(content: string | null | undefined): string {
  return (content ?? '').split('<br>').join('\n');
}

function storePageUrl(): string {
  return AppConfig.platform === 'ios' ? AppConfig.iosStoreUrl : AppConfig.androidStoreUrl;
}

function UpdateWidget({ data }: { data: VersionData }) {
  const upgrade = () => {
    const url = storePageUrl();
    if (url) void urlLauncher.open(url);
    UpdateDialog.removeUpdateDialog();
  };
  const ignore = () => {
    void SpUtils.setString('app_version_name', data.versionName ?? '');
    UpdateDialog.removeUpdateDialog();
  };
  return (
    <div className="update-card" role="dialog" aria-modal="true" aria-label="版本更新">
      <div className="update-card__title">{CommonText.appTextBold('是否升级到' + (data.versionName ?? '') + '版本?', ssp(16), '#000000')}</div>
      <div className="update-card__content">{CommonText.appText(updateContentLines(data.updateContent), ssp(15), '#B3B3B3', { maxLines: 100 })}</div>
      <CustomClickButton className="update-card__upgrade" onClick={upgrade}>
        {CommonText.appTextBold('升级', ssp(16), '#FFFFFF')}
      </CustomClickButton>
      {data.isIgnorable !== '1' && (
        <CustomClickButton className="update-card__ignore" onClick={ignore}>
          {CommonText.appText('忽略此版本', ssp(16), '#2A2A2A')}
        </CustomClickButton>
      )}
    </div>
  );
}

function current(): Entry | null {
  return entry;
}

/** Mount once at the root; renders the layer while one is shown. */
export function UpdateDialogHost() {
  const e = useSyncExternalStore(UpdateDialog.subscribe, current, current);
  useEffect(() => UpdateDialog.attachHost(), []);
  if (!e) return null;
  return createPortal(
    <div className="update-layer" data-testid="update-dialog" onClick={(ev) => ev.stopPropagation()}>
      <UpdateWidget key={e.id} data={e.data} />
    </div>,
    document.body,
  );
}
