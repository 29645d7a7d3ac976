// The hall-availability check behind a form's banner: each edit restarts a
// 350 ms timer, its end sends one check, and only the newest check may write
// the banner or the error, so an older answer arriving late is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFailureMessage } from '../../../../core/network/api_exception';
import type { HallAvailabilityResult } from '../../data/booking_models';
import { AvailabilityStatus } from './availability_banner';

export const AVAILABILITY_DEBOUNCE_MS = 350;

export interface AvailabilityCheck {
  readonly status?: AvailabilityStatus;
  readonly message?: string;
  /**
   * Restarts the check with `run`, which sends it with the values of the
   * edit; no `run` (no type or venue chosen) clears the banner.
   */
  readonly schedule: (run: (() => Promise<HallAvailabilityResult>) | undefined) => void;
}

/** `onError` gets the text of a failed check: the service's own message, or a fixed one. */
export function useAvailabilityCheck(onError: (message: string) => void): AvailabilityCheck {
  const [banner, setBanner] = useState<{ status?: AvailabilityStatus; message?: string }>({});
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sequence = useRef(0);
  const mounted = useRef(true);
  const errorSink = useRef(onError);

  useEffect(() => {
    errorSink.current = onError;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const schedule = useCallback((run: (() => Promise<HallAvailabilityResult>) | undefined) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    const mine = ++sequence.current;
    if (!run) {
      setBanner({});
      return;
    }
    // The last answer's message stays until the next answer.
    setBanner((current) => ({ ...current, status: AvailabilityStatus.checking }));
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const current = () => mounted.current && mine === sequence.current;
      run().then(
        (result) => {
          if (!current()) return;
          setBanner({
            status: result.isAvailable ? AvailabilityStatus.available : AvailabilityStatus.unavailable,
            message: result.eventMessage,
          });
        },
        (error: unknown) => {
          if (!current()) return;
          // No banner; the last answer's message is kept for the next check.
          setBanner((now) => ({ ...now, status: undefined }));
          errorSink.current(apiFailureMessage(error));
        },
      );
    }, AVAILABILITY_DEBOUNCE_MS);
  }, []);

  return { status: banner.status, message: banner.message, schedule };
}
