// Build constants. Each one can be replaced at build time through the EXPO_PUBLIC_ variable
// beside it; Expo inlines those only when they are read as literal `process.env.X` expressions.

/** The application id, as in app.json; the store page carries it in its "id" query. */
const applicationId = 'app.quipnest.jokes';

export const privacyPolicyAddress =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_ADDRESS || 'https://quipnest.app/privacy';

export const suggestionsFormAddress =
  process.env.EXPO_PUBLIC_SUGGESTIONS_FORM_ADDRESS || 'https://quipnest.app/suggestions';

/** The bare address, without the "mailto:" scheme. */
export const supportMailAddress =
  process.env.EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS || 'support@quipnest.app';

/** The Play page, which Android and the web open. */
export const storePageAddress =
  process.env.EXPO_PUBLIC_STORE_PAGE_ADDRESS ||
  `https://play.google.com/store/apps/details?id=${applicationId}`;

/**
 * The App Store page, which iOS opens. Apple numbers its apps itself, so a store build sets the
 * number App Store Connect gave the app.
 */
export const appStorePageAddress =
  process.env.EXPO_PUBLIC_APP_STORE_PAGE_ADDRESS || 'https://apps.apple.com/app/quipnest/id0';

export const announcementAddress =
  process.env.EXPO_PUBLIC_ANNOUNCEMENT_ADDRESS || 'https://quipnest.app/announcements.json';
