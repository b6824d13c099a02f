// The single sign-on's one client, as the identity provider registers it.

export const IDENTITY_PROVIDER_PATH = '/auth/oauth2/dealers';

export const CLIENT_ID = 'ORVOCorvaneMobile';

/** The app's application id (app.config.ts) is its redirect scheme. */
export const APP_REDIRECT_URI = 'com.orvo.corvane.dealer://oidc_redirect';

/**
 * The web build's redirect page, on whichever loopback origin serves it: a native client's
 * loopback redirect may come on any port.
 */
export const WEB_REDIRECT_URIS = ['http://127.0.0.1/oidc_redirect', 'http://localhost/oidc_redirect', 'http://[::1]/oidc_redirect'];

export const SCOPES = ['openid', 'email', 'profile'];
