/* eslint-disable @typescript-eslint/no-require-imports -- stands in for the bundler's code chunks */
import type * as Screens from '../app/screens';

/**
 * The screens module with its code chunks loaded by `require`: Jest runs without the bundler's `import()`.
 * Everything else (the waiting spinner, the swap once loaded) is the module's own.
 */
export function screensLoadedWithRequire(): typeof Screens {
  const actual = jest.requireActual<typeof Screens>('../app/screens');
  const { preloadedScreen } = actual;
  return {
    ...actual,
    Home: preloadedScreen(async () => require('../view/home/HomePage').HomePage),
    SignUp: preloadedScreen(async () => require('../view/auth/SignUpPage').SignUpPage),
    ForgotPassword: preloadedScreen(
      async () => require('../view/auth/ForgotPasswordPage').ForgotPasswordPage,
    ),
    PinCode: preloadedScreen(
      async () => require('../view/auth/PinCodeVerificationScreen').PinCodeVerificationScreen,
    ),
  };
}
