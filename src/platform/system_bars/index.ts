import { Capacitor } from '@capacitor/core';
import { BrowserSystemBars } from './browser';
import { CapacitorSystemBars } from './capacitor';

/** The system's status and navigation bars, switched off for an immersive page and back on. */
export interface SystemBarsPlatform {
  /** Switches the status and navigation bars off. */
  hide(): Promise<void>;
  /** Switches the status and navigation bars back on. */
  show(): Promise<void>;
  /** The app's status-bar look: dark icons over the given colour ("#RRGGBBAA"). */
  setStyle?(style: { darkIcons: boolean; color: string }): Promise<void>;
}

let current: SystemBarsPlatform | null = null;

export function systemBars(): SystemBarsPlatform {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new BrowserSystemBars());
}

/** Replaces the platform layer (tests). */
export function setSystemBars(platform: SystemBarsPlatform | null): void {
  current = platform;
}
