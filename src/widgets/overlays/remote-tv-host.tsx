// Placeholder until the remote-command host lands: it receives no commands.
import type { ReactNode } from 'react';
import type { Storage } from '../../api/storage/storage';
import type { NavigatorKey } from '../../state/app/navigator';

interface Props {
  navigatorKey: NavigatorKey<ReactNode>;
  storage: Storage;
  children: ReactNode;
}

/** The television's remote-command host; it leaves its child as it is. */
export function RemoteTvHost({ children }: Props) {
  return <>{children}</>;
}
