import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../widgets/base/icon';
import './home-dialogs.css';

/** The frame of the home's own dialogs: a titled dark card with its actions in a row. */
export function HomeDialog({ title, icon, testId, children, actions, className }: {
  title: string;
  icon: IconName;
  testId: string;
  children: ReactNode;
  actions: ReactNode;
  className?: string | undefined;
}) {
  return (
    <div className={className === undefined ? 'alert-dialog home-dialog' : `alert-dialog home-dialog ${className}`} role="alertdialog" aria-modal="true" aria-label={title} data-testid={testId}>
      <h2 className="alert-dialog-title home-dialog-title">
        <Icon name={icon} />
        {title}
      </h2>
      <div className="alert-dialog-content">{children}</div>
      <div className="alert-dialog-actions">{actions}</div>
    </div>
  );
}
