import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { buildSettings } from '../../build-settings';
import { probeConnectivity } from '../../platform/http/connectivity-probe';
import { _NoInternetScreen } from './no-internet-screen';
import { SplashScreen } from './splash-screen';

const RETRY_MS = 10_000;

export interface InternetGateProps {
  child: ReactNode;
  probe?: () => Promise<boolean>;
  retryMs?: number;
}

/** Holds the app on a no-connection screen until the device is online once. */
function InternetGate({ child, probe = () => probeConnectivity(buildSettings.probeUrl), retryMs = RETRY_MS }: InternetGateProps) {
  const [checked, setChecked] = useState(false);
  const [online, setOnline] = useState(true);
  const retryTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const probeRef = useRef(probe);
  probeRef.current = probe;

  const stopRetry = () => {
    if (retryTimer.current !== undefined) clearInterval(retryTimer.current);
    retryTimer.current = undefined;
  };

  const checkConnectivity = useCallback(async () => {
    const result = await probeRef.current();
    if (!mounted.current) return;
    setChecked(true);
    setOnline(result);
    stopRetry();
    // Every failed check restarts the clock, so the next one runs a full period later.
    if (!result) retryTimer.current = setInterval(() => void checkConnectivity(), retryMs);
  }, [retryMs]);

  useEffect(() => {
    mounted.current = true;
    void checkConnectivity();
    return () => {
      mounted.current = false;
      stopRetry();
    };
  }, [checkConnectivity]);

  if (!checked) return <SplashScreen />;
  if (online) return <>{child}</>;
  return <_NoInternetScreen retry={() => void checkConnectivity()} />;
}

// Underscored: it belongs to the app's root, which alone shows it.
export { InternetGate as _InternetGate };
