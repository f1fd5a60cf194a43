/**
 * The key the slides set to "true" once the parent has tapped Protect. Free of Angular: the build
 * step reads it too, for the page's choice of what to fetch first.
 */
export const ONBOARDED_KEY = 'onboarded';
