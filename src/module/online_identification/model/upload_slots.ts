import { RawReply } from '@/baselib/net/raw_reply';
import type { RawResponse } from '@/baselib/net/xapi';
// The seven upload slots of an appraisal form: six photos (0 is the cover) and the video (6). Each upload belongs to
// the capture it was started for, not to a slot number: removing a photo moves running uploads with their photos,
// and the replies of a removed or replaced capture change nothing.

export const SLOT_COUNT = 7;
export const VIDEO_SLOT = 6;
export const PHOTO_SLOTS = 6;

/** Progress of a slot: 0 empty or waiting, between 0 and 1 sending, 1 done, -1 failed. */
export const DONE = 1.0;
export const FAILED = -1.0;
/** The most a running upload shows: the check mark waits for the server's answer, not the last byte sent. */
export const SENT_WHOLE = 0.99;

/** One upload of one capture. */
export class UploadTicket {
  /** From the start of the upload to its end. */
  pending = true;
}

interface Slot {
  progress: number;
  url: string;
  /** The capture's upload that may still write into this slot. */
  owner: UploadTicket | null;
}

const empty = (): Slot => ({ progress: 0, url: '', owner: null });

export class UploadSlots {
  private slots: Slot[] = Array.from({ length: SLOT_COUNT }, empty);

  get progressList(): number[] {
    return this.slots.map((s) => s.progress);
  }

  get urlList(): string[] {
    return this.slots.map((s) => s.url);
  }

  progressOf(index: number): number {
    return this.slots[index]?.progress ?? 0;
  }

  urlOf(index: number): string {
    return this.slots[index]?.url ?? '';
  }

  /** True while any slot's own upload has not ended. */
  get isUploading(): boolean {
    return this.slots.some((s) => s.owner?.pending === true);
  }

  /** A new upload into `index`: it waits at 0.0 and becomes the slot's only writer. */
  start(index: number): UploadTicket {
    const ticket = new UploadTicket();
    const slot = this.slots[index];
    slot.owner = ticket;
    slot.progress = 0;
    return ticket;
  }

  /** The slot the ticket writes into now, or -1 when its capture is gone. */
  slotOf(ticket: UploadTicket): number {
    return this.slots.findIndex((s) => s.owner === ticket);
  }

  /** The running upload has sent `sent` of `total` bytes (at most `SENT_WHOLE`); the slot changed, or -1. */
  sent(ticket: UploadTicket, sent: number, total: number): number {
    if (!(total > 0)) return -1;
    const i = this.slotOf(ticket);
    if (i >= 0 && ticket.pending) this.slots[i].progress = Math.min(sent / total, SENT_WHOLE);
    return i;
  }

  /** The upload ended with the file's URL; the slot changed, or -1. */
  succeed(ticket: UploadTicket, url: string): number {
    const i = this.end(ticket);
    if (i >= 0) {
      this.slots[i].progress = DONE;
      this.slots[i].url = url;
    }
    return i;
  }

  /** The upload failed; the slot keeps its URL. The slot changed, or -1. */
  fail(ticket: UploadTicket): number {
    const i = this.end(ticket);
    if (i >= 0) this.slots[i].progress = FAILED;
    return i;
  }

  private end(ticket: UploadTicket): number {
    const i = ticket.pending ? this.slotOf(ticket) : -1;
    ticket.pending = false;
    return i;
  }

  /** Puts a slot straight into done with a known URL (a pre-filled form). */
  setDone(index: number, url: string): void {
    this.slots[index] = { progress: DONE, url, owner: null };
  }

  /** Empties a slot: the video alone, or a photo with the later photos moving up one place. */
  remove(index: number): void {
    if (index === VIDEO_SLOT) {
      this.slots[VIDEO_SLOT] = empty();
      return;
    }
    if (index < 0 || index >= PHOTO_SLOTS) return;
    const photos = this.slots.slice(0, PHOTO_SLOTS);
    photos.splice(index, 1);
    photos.push(empty());
    this.slots = [...photos, this.slots[VIDEO_SLOT]];
  }

  /** The photo URLs of the done slots joined with commas, in slot order, and the video's URL. */
  join(): { appendPictureUrl: string; videoUrl: string } {
    const photos = this.slots.slice(0, PHOTO_SLOTS).map((s) => s.url).filter((u) => u !== '');
    return { appendPictureUrl: photos.join(','), videoUrl: this.slots[VIDEO_SLOT].url };
  }
}

/**
 * What an upload server answered: done when its "code" is the integer 0 (absent, or no answer at all,
 * is a failure), with "data"."url" as the file's URL ("" when there is none).
 */
export function uploadAnswer(response: RawResponse): { done: boolean; url: string } {
  let reply: RawReply | null;
  try {
    reply = RawReply.ofResponse(response);
  } catch {
    reply = null;
  }
  const code = reply?.code;
  if (typeof code !== 'number' || code !== 0) return { done: false, url: '' };
  const url = reply?.dataMap?.url;
  return { done: true, url: typeof url === 'string' ? url : '' };
}

/**
 * Whether an upload address may receive a file: https, or the API host's own origin (the stand-in and
 * test hosts). Anything else, an unreadable text included, is refused.
 */
export function isAcceptedUploadAddress(address: unknown, apiHost: string): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    return u.origin === new URL(apiHost).origin;
  } catch {
    return false;
  }
}
