import { fileSystem } from '@/platform/file_system';
import { LogUtils } from '@/baselib/util/log_utils';

/** Paths of the app's files. One instance per process. */
export class FileUtil {
  private static _instance: FileUtil | undefined;
  readonly tag = 'FileUtil';

  private constructor() {}

  static get instance(): FileUtil {
    return (FileUtil._instance ??= new FileUtil());
  }

  static getSDCardPath(): Promise<string | null> {
    return FileUtil.instance.getSDCardPath();
  }

  /** The app's directory on external storage followed by "/"; null where there is none or the query fails. */
  async getSDCardPath(): Promise<string | null> {
    try {
      const dir = await fileSystem().externalStorageDirectory();
      return dir ? dir + '/' : null;
    } catch (e) {
      LogUtils.d(this.tag, `获取存储目录失败 ${String(e)}`);
      return null;
    }
  }
}
