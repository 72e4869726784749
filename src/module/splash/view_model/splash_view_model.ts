import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { VersionData } from '@/common/models/version_data';
import { versionCheckService } from '@/common/services/version_check_service';
import { LogUtils } from '@/baselib/util/log_utils';

/** Runs the start-up version check for the splash page. */
export class SplashViewModel extends BaseCommonViewModel {
  hasUpdate = false;
  versionData: VersionData | null = null;

  override getTag(): string {
    return 'SplashViewModel';
  }

  /** Completes when the check has finished, whatever its outcome. */
  async getData(): Promise<void> {
    try {
      await this.checkUpdateVersion();
    } catch {
      /* the splash goes on without an update */
    }
  }

  async checkUpdateVersion(): Promise<boolean> {
    try {
      const service = versionCheckService();
      const found = await service.checkUpdateVersion(true, false);
      if (found) {
        this.hasUpdate = true;
        this.versionData = service.versionData;
      }
      return this.hasUpdate;
    } catch (e) {
      LogUtils.d('SplashViewModel', '启动时版本检查失败: ' + String(e));
      return false;
    }
  }
}
