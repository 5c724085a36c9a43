import { useEffect, useId, useRef } from 'react';

import { announce, fieldErrorProps } from '../../platform/announce';
import type { FieldErrorProps } from '../../platform/announce.types';

/**
 * An invalid field carries its state and its message (web: `aria-invalid` and `aria-describedby`;
 * Android: the state and the message in its name), and the message is announced once when it appears.
 */
export function useFieldError(label: string, message: string | null | undefined): FieldErrorProps {
  const shown = message ? message : null;
  const id = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (shown !== null && shown !== told.current) announce(shown);
    told.current = shown;
  }, [shown]);
  return fieldErrorProps(label, shown, id);
}
