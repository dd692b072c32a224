import type { CSSProperties } from 'react';

/** The grey hint of an empty cell. */
export function CellPlaceholder({ content, show, styles }: { content?: string; show: boolean; styles?: CSSProperties }) {
  if (!show || !content) return null;
  return (
    <div style={styles}>
      <span className="placeholder-content">{content}</span>
    </div>
  );
}
