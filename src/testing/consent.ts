/**
 * The stored answer of a device whose user allowed analytics and crash reports: for tests about
 * what the app reports, and for tests that must not meet the first sign-in's question.
 */
export const CONSENT_GIVEN: Record<string, boolean> = { analyticsConsent: true, crashReportsConsent: true };
