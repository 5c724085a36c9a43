import { RefObject, useEffect, useRef, useState } from 'react';

export interface BusyState {
  /** True while a request runs; drives the spinner. */
  busy: boolean;
  /** The same flag, readable at once, so a second tap does nothing. */
  busyRef: RefObject<boolean>;
  /** False once the screen has unmounted. */
  live: RefObject<boolean>;
  setBusyFlag: (value: boolean) => void;
}

/** The busy flag of a form screen, safe to set after the screen has gone. */
export function useBusy(): BusyState {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (live.current) setBusy(value);
  };

  return { busy, busyRef, live, setBusyFlag };
}
