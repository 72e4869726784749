import { clock } from '@/baselib/util/clock';
import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
// The import also registers the record with the bean factory.
import '@/common/models/version_data';
import type { VersionData } from '@/common/models/version_data';
import { getPackageInfo } from '@/platform/package_info';
import { UpdateDialog } from '@/common/widgets/update_dialog';
import { dependencyStore } from '@/common/router/route_observers';
import { LogUtils } from '@/baselib/util/log_utils';

const TAG = 'VersionCheckService';
const QUIET_MINUTES = 30;

const log = LogUtils.tagged(TAG);

/** What a check found: a newer build, none newer, no answer, or another check still running. */
export type VersionCheckOutcome = 'newer' | 'current' | 'failed' | 'busy';

/** Asks the API host for the newest published build and compares it with the running one. */
export class VersionCheckService extends BaseCommonViewModel {
  /** The latest record received. */
  versionData: VersionData | null = null;
  private running = false;
  private lastFoundTime: number | null = null;
  private dialogShown = false;

  override getTag(): string {
    return TAG;
  }

  static get instance(): VersionCheckService {
    return versionCheckService();
  }

  get isRunning(): boolean {
    return this.running;
  }

  get isDialogShown(): boolean {
    return this.dialogShown;
  }

  resetUpdateDialogState(): void {
    this.dialogShown = false;
  }

  /** True when this call found a newer build. */
  async checkUpdateVersion(force: boolean, showDialog: boolean): Promise<boolean> {
    if (this.running) {
      log('版本检查进行中，跳过');
      return false;
    }
    if ((ConstKey.token ?? '') !== '') return false;
    if (!force && this.lastFoundTime !== null) {
      const minutes = Math.floor((clock().now() - this.lastFoundTime) / 60000);
      if (minutes < QUIET_MINUTES) {
        log(`距离上次发现新版本仅 ${minutes} 分钟，跳过`);
        return false;
      }
    }
    return (await this.runCheck(showDialog)) === 'newer';
  }

  /**
   * The user's own check (signed in or not): asks the server now and tells what it found. "busy" while
   * another check runs (nothing is asked), "failed" when no version record came.
   */
  async checkNow(): Promise<VersionCheckOutcome> {
    if (this.running) {
      log('版本检查进行中，跳过');
      return 'busy';
    }
    return this.runCheck(false);
  }

  private async runCheck(showDialog: boolean): Promise<VersionCheckOutcome> {
    this.running = true;
    let outcome: VersionCheckOutcome = 'failed';
    try {
      const info = await getPackageInfo();
      await this.request(HttpUrls.app_version, {
        isShowLoading: false,
        onSuccess: (data) => {
          if (!data) return;
          this.versionData = data;
          log(() => '最新版本信息: ' + JSON.stringify(data.toJson()));
          const build = parseInt(info.buildNumber, 10);
          if ((Number.isNaN(build) ? 0 : build) < (data.versionCode ?? 0)) {
            this.lastFoundTime = clock().now();
            outcome = 'newer';
            if (showDialog && !this.dialogShown) this.showUpdateDialog();
          } else {
            outcome = 'current';
          }
        },
        onError: (e) => log('版本检查失败: ' + e.message),
      });
    } catch (e) {
      log('版本检查异常: ' + String(e));
      outcome = 'failed';
    } finally {
      this.running = false;
    }
    return outcome;
  }

  private showUpdateDialog(): void {
    const data = this.versionData;
    if (!data) {
      log('没有版本数据，不显示升级弹窗');
      return;
    }
    if (UpdateDialog.isShowing) {
      log('升级弹窗已在显示中');
      return;
    }
    if (!UpdateDialog.canShow()) {
      log('没有可用的页面，500ms 后重试');
      clock().setTimeout(() => this.showUpdateDialog(), 500);
      return;
    }
    this.dialogShown = true;
    UpdateDialog.show(data);
  }
}

/** The registered service; a fresh one is registered when none is. */
export function versionCheckService(): VersionCheckService {
  return dependencyStore.tryFind(VersionCheckService) ?? dependencyStore.put(new VersionCheckService(), { permanent: true });
}
