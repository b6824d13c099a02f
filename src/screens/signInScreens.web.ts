import { lazyScreen } from './lazyScreen';

// Fetched when first shown, so that they keep out of the bundle every start loads. Until the
// sign-in form has arrived, the page shows what it shows while a stored sign-in runs: the logo
// and a spinner.
export const SignInScreen = lazyScreen(async () => (await import('./SignInScreen')).SignInScreen);
export const HtmlScreen = lazyScreen(async () => (await import('./HtmlScreen')).HtmlScreen);
