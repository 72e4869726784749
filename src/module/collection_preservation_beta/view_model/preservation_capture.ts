import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { clock } from '@/baselib/util/clock';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { documentsDirectory, fileNameOf } from '@/platform/file_system';
import type { CollectionPreservationBlocFFiBeta } from '../collection_preservation_bloc_ffi_beta';
import { CollectionPreservationRepositoryImpl } from '../model/collection_preservation_repository_impl';
import { failureText, type CollectionPhotographyViewModel } from './collection_photography_view_model';

/** What covers the capture page: the first that applies. */
export type CaptureOverlay = 'analysing' | 'recognised' | 'failed' | null;

export interface CaptureFlags {
  isAnalyzing: boolean;
  isRecognized: boolean;
  resultText: string;
}

export function overlayOf(s: CaptureFlags): CaptureOverlay {
  if (s.isAnalyzing) return 'analysing';
  if (s.isRecognized) return 'recognised';
  if (s.resultText !== '') return 'failed';
  return null;
}

/** The key of one opening of the capture page. */
export function captureKey(nowMs: number): string {
  return 'current_collection_' + Math.trunc(nowMs);
}

/**
 * One opening of the capture page: its key and repository, the shutter's photo and analysis, and the
 * overlay flags. After `close` nothing changes any more.
 */
export class PreservationCapture extends ChangeNotifier implements CaptureFlags {
  readonly key: string;
  readonly preservationState: CollectionPreservationRepositoryImpl;
  isAnalyzing = false;
  isRecognized = false;
  resultText = '';
  private closed = false;

  constructor(
    readonly viewModel: CollectionPhotographyViewModel,
    bloc: CollectionPreservationBlocFFiBeta,
  ) {
    super();
    this.key = captureKey(clock().now());
    this.preservationState = bloc.getCollectionPreservationState(this.key);
  }

  get overlay(): CaptureOverlay {
    return overlayOf(this);
  }

  private set(flags: CaptureFlags): void {
    if (this.closed) return;
    this.isAnalyzing = flags.isAnalyzing;
    this.isRecognized = flags.isRecognized;
    this.resultText = flags.resultText;
    this.notifyListeners();
  }

  /** Takes a photo and analyses it; a second press while one runs starts another, the last to end wins. */
  async shutter(): Promise<void> {
    const path = await this.viewModel.takePicture();
    if (path === null || this.closed) return;
    try {
      const file = await (await documentsDirectory()).read(fileNameOf(path));
      if (!file) throw new Error('照片文件不存在');
      const bytes = new Uint8Array(await file.arrayBuffer());
      this.set({ isAnalyzing: true, isRecognized: false, resultText: '' });
      const result = await this.preservationState.getLastAnalysisResult(bytes);
      this.set({ isAnalyzing: false, isRecognized: result.ok, resultText: result.ok ? String(result.value) : result.error });
    } catch (e) {
      if (this.closed) return;
      this.set({ isAnalyzing: false, isRecognized: false, resultText: failureText(e) });
      ToastUtils.show('分析失败：' + failureText(e));
    }
  }

  /** The page has closed: the key's flag goes, the camera is released. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    CollectionPreservationRepositoryImpl.delete(this.key);
    this.viewModel.dispose();
    this.dispose();
  }
}
