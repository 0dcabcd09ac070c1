import type { MouseEventHandler, ReactNode } from 'react';

export interface TipProps {
  content: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/** A small bubble, such as the one that offers to remove an executor or a due date. */
export function Tip({ content, onClick }: TipProps) {
  return (
    <div className="editor-tip" onClick={onClick}>
      {content}
    </div>
  );
}
