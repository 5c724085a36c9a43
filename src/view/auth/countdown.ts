/** The resend countdown of the verification screen, as a pure reducer driven by one-second ticks. */

export interface CountdownState {
  seconds: number;
  resendAllowed: boolean;
  /** Whether the one-second timer should be running. */
  running: boolean;
}

export type CountdownEvent = { type: 'tick' } | { type: 'restart' };

export const initialCountdown: CountdownState = { seconds: 59, resendAllowed: false, running: true };

export function countdownReducer(state: CountdownState, event: CountdownEvent): CountdownState {
  switch (event.type) {
    case 'tick': {
      if (!state.running) return state;
      const seconds = state.seconds - 1;
      if (seconds < 1) return { seconds: 60, resendAllowed: true, running: false };
      return { seconds, resendAllowed: false, running: true };
    }
    case 'restart':
      // A successful resend: the timer runs again and the count goes on from where it stands (60).
      return { ...state, running: true };
  }
}
