// Devices bundle every screen; the browser's twin fetches these when first shown.
export { HtmlScreen } from './HtmlScreen';
export { SignInScreen } from './SignInScreen';
