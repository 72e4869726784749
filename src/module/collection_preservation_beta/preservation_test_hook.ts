import { Application } from '@/common/router/application';
import { registerTestHook } from '@/platform/test_hooks';

// Development and test builds: `window.__qlg__.preservation.open()` opens the menu; `loadPlatform()` loads the
// browser camera and documents directory, whose controls are then `window.__qlg__.cameraPreview` and `.documents`.
interface PreservationControl {
  open(): void;
  openSignature(): void;
  loadPlatform(): Promise<void>;
}

registerTestHook('preservation', {
  open: () => void Application.router.navigateTo('/preservation_application_view_page'),
  openSignature: () => void Application.router.navigateTo('/artist_signature_page'),
  async loadPlatform() {
    await Promise.all([import('@/platform/camera_preview/browser'), import('@/platform/file_system/documents_browser')]);
  },
});

declare module '@/platform/test_hooks' {
  interface TestHooks {
    preservation: PreservationControl;
  }
}
