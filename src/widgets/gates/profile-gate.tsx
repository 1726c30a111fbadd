import { useState, type ReactNode } from 'react';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { useService } from '../base/services';

// Set once the start-up choice is over (or was never needed) in this process.
let startupPickerDone = false;

interface Props {
  child: ReactNode;
  /** The picker in pick mode; it calls `onPicked` once a profile was chosen. */
  picker: (onPicked: () => void) => ReactNode;
}

/** With more than one profile, asks who is watching once per process before the child. */
export function ProfileGate({ child, picker }: Props) {
  const profiles = useService(ProfilesState);
  const [done, setDone] = useState(() => {
    if (!startupPickerDone && profiles.profiles.length <= 1) startupPickerDone = true;
    return startupPickerDone;
  });
  const _onPicked = () => {
    startupPickerDone = true;
    setDone(true);
  };
  return <>{done ? child : picker(_onPicked)}</>;
}
