import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RemoteLink, type RemoteCommand } from '../api/panel/remote-link';
import type { Storage } from '../api/storage/storage';
import type { NavigatorKey } from '../state/app/navigator';
import type { SessionState } from '../state/session/session-state';
import { applyRemoteCommand, type RemoteOpeners } from './remote-command';
import { RemoteReceiver } from './remote-receiver';

interface Props {
  navigatorKey: NavigatorKey<ReactNode>;
  storage: Storage;
  /** The shared session as the view tree has it now. */
  session: SessionState | undefined;
  openers: RemoteOpeners;
  children: ReactNode;
}

/**
 * Carries out on this device what a linked phone sends, for the whole life
 * of the app. It draws nothing of its own: its view is its child.
 */
export function RemoteTvHost({ navigatorKey, storage, session, openers, children }: Props) {
  const current = useRef({ session, openers });
  useLayoutEffect(() => {
    current.current = { session, openers };
  }, [session, openers]);
  const [receiver] = useState(() => {
    const dispatch = (command: RemoteCommand): Promise<void> => {
      const navigator = navigatorKey.current;
      const { session: kept, openers: open } = current.current;
      if (navigator === undefined || kept === undefined) return Promise.resolve();
      return applyRemoteCommand(command, navigator, kept, open);
    };
    return new RemoteReceiver(new RemoteLink(storage), dispatch, () => storage.remoteCodeOffered);
  });
  useEffect(() => {
    receiver.start();
    return () => receiver.stop();
  }, [receiver]);
  return <>{children}</>;
}
