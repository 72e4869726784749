/*
 * Saves a picture by clicking a temporary download link to an object URL of its bytes. The
 * extension comes from the blob's type, so "pic_1" with image/png becomes "pic_1.png".
 * Constructing the gallery also registers the test hook that reads its saved names and sets its
 * failure flag.
 */
import { registerTestHook } from '@/platform/test_hooks';
import type { GalleryPlatform } from './index';
import { imageExtension } from './image_extension';

/** Browser build: the picture is downloaded as a file. */
export class BrowserGallery implements GalleryPlatform {
  /** Names of the saved files, for tests. */
  readonly saved: string[] = [];
  /** Test control: make the next saves fail. */
  failing = false;

  constructor() {
    registerTestHook('gallery', {
      saved: () => [...this.saved],
      setFailing: (f: boolean) => {
        this.failing = f;
      },
    });
  }

  async saveImage(bytes: Blob, name: string): Promise<string | null> {
    if (this.failing || bytes.size === 0) return null;
    const file = `${name}.${imageExtension(bytes.type)}`;
    const url = URL.createObjectURL(bytes);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = file;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The browser may still be reading the URL after the click returns, so it is released ten
      // seconds later, even when the click throws.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    this.saved.push(file);
    return file;
  }
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    gallery: { saved(): string[]; setFailing(failing: boolean): void };
  }
}
