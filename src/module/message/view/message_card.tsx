import type { ReactNode } from 'react';

export interface MessageCardProps {
  testId: string;
  id: number | undefined;
  /** Before the title (the piece messages' type icon). */
  icon?: ReactNode;
  title: string | undefined;
  unread: boolean;
  content: string | undefined;
  time: string;
  /** In the top right corner (the piece messages' arrow). */
  corner?: ReactNode;
  type?: string;
  onTap: () => void;
}

/** A white message card: title with the unread dot, divider, content, then "栖珑阁" and the time. */
export function MessageCard({ testId, id, icon, title, unread, content, time, corner, type, onTap }: MessageCardProps) {
  return (
    <div className="message-card" data-testid={testId} data-id={id ?? ''} data-type={type} onClick={onTap}>
      <div className="message-card__head">
        {icon}
        <span className="message-card__title">{title ?? ''}</span>
        {unread && <span className="message-dot" data-testid="message-dot" />}
      </div>
      <div className="message-card__divider" />
      <div className="message-card__content">{content ?? ''}</div>
      <div className="message-card__foot">
        <span className="message-card__sender">栖珑阁</span>
        <span className="message-card__time">{time}</span>
      </div>
      {corner}
    </div>
  );
}
