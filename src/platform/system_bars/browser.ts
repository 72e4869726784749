/*
 * Stands in for the system bars by remembering what was asked. Hiding and showing flip a flag and
 * log the call, setting a style keeps the last look, and the hook registered on construction reads
 * all of it back.
 */
import { registerTestHook } from '@/platform/test_hooks';
import type { SystemBarsPlatform } from './index';

/** Browser build: a page has no system bars of its own; the state is kept and shown to tests. */
export class BrowserSystemBars implements SystemBarsPlatform {
  visible = true;
  style: { darkIcons: boolean; color: string } | null = null;
  readonly calls: ('hide' | 'show')[] = [];

  constructor() {
    registerTestHook('systemBars', {
      visible: () => this.visible,
      // A copy, so a list a test already took does not grow with later calls.
      calls: () => [...this.calls],
      style: () => this.style,
    });
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }

  async setStyle(style: { darkIcons: boolean; color: string }): Promise<void> {
    this.style = { ...style };
  }
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    systemBars: { visible(): boolean; calls(): ('hide' | 'show')[]; style(): { darkIcons: boolean; color: string } | null };
  }
}
