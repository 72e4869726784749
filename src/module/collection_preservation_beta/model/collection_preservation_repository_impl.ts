import { clock, delay } from '@/baselib/util/clock';
import { Rx } from '@/baselib/base/rx';
import { deleteFlag, putFlag } from './tagged_flags';

const TAG_PREFIX = 'collection_preservation_state_';
export const ANALYSIS_MS = 12000;

/** A failure text or a success value. */
export type AnalysisResult = { ok: true; value: boolean } | { ok: false; error: string };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The state of one capture: the last analysis's result map and whether it has completed. */
export class CollectionPreservationRepositoryImpl {
  readonly resultMap = new Rx<Record<string, unknown>>({});
  readonly isCompleted = new Rx(false);

  static tag(key: string): string {
    return TAG_PREFIX + key;
  }

  /** Registers the key's flag in the dependency store unless it is there already. */
  static init(key: string): void {
    putFlag(CollectionPreservationRepositoryImpl.tag(key));
  }

  static delete(key: string): void {
    deleteFlag(CollectionPreservationRepositoryImpl.tag(key));
  }

  /** The analysis of a picture: a fixed 12 s wait that succeeds with true. */
  async getLastAnalysisResult(picture: Uint8Array): Promise<AnalysisResult> {
    try {
      this.isCompleted.value = false;
      this.resultMap.value = {};
      await delay(ANALYSIS_MS);
      this.isCompleted.value = true;
      this.resultMap.value = { success: true, timestamp: localIsoTime(new Date(clock().now())), signature: picture };
      return { ok: true, value: true };
    } catch (e) {
      this.isCompleted.value = false;
      this.resultMap.value = { success: false, error: errorText(e) };
      return { ok: false, error: '提交藏品存证分析失败或者结果为假: ' + errorText(e) };
    }
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as ISO-8601 without a zone, e.g. 2024-06-10T15:20:00.000. */
export function localIsoTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
