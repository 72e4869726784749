import type { ReactNode } from 'react';

/** One entry of the evidence-preservation menu. */
export interface GridButtonItem {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}
