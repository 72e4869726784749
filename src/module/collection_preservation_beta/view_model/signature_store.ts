import { ToastUtils } from '@/baselib/util/toast_utils';
import { documentsDirectory } from '@/platform/file_system';
import { artistRepositoryOrToast } from './artist_lookup';
import { failureText } from './collection_photography_view_model';

export const SIGNATURE_FILE = 'signature.png';

/** Writes the signature to "signature.png" in the documents directory (replacing an earlier one), then hands it on to the artist side. */
export async function saveSignature(png: () => Promise<Blob>): Promise<string | null> {
  let path: string;
  try {
    path = await (await documentsDirectory()).write(SIGNATURE_FILE, await png());
  } catch (e) {
    ToastUtils.show('保存签名失败：' + failureText(e));
    return null;
  }
  artistRepositoryOrToast();
  return path;
}
