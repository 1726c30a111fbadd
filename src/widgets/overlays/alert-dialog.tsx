import type { ReactNode } from 'react';

/** A modal question with its actions in a row; the page behind stays visible. */
export function AlertDialog({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <div className="alert-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 className="alert-dialog-title">{title}</h2>
      <div className="alert-dialog-content">{children}</div>
      <div className="alert-dialog-actions">{actions}</div>
    </div>
  );
}
