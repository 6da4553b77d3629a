export const APP_NAME = 'Brackenmoot';

// The first segment of a path names the page; the names are those of the nav bar and the menu.
const TITLES: Record<string, string> = {
  'sign-in': 'Sign in',
  'reset-password': 'New password',
  onboarding: 'Create Your Ren Character',
  privacy: 'Privacy Policy',
  terms: 'Terms of Use',
  '': 'Feed',
  search: 'Search',
  alerts: 'Alerts',
  messages: 'Messages',
  profile: 'My profile',
  account: 'My account',
  settings: 'Settings',
  faires: 'Renaissance Faires',
  vendors: 'Vendors',
  kingdoms: 'Fellowships',
  members: 'Members',
  photos: 'Photos',
  updates: 'Updates',
  moderation: 'Moderation',
};

/** The browser tab's title for a path: the page's name and the app's, or the app's alone. */
export function pageTitle(pathname: string): string {
  const page = TITLES[pathname.split('/')[1] ?? ''];
  return page ? `${page} · ${APP_NAME}` : APP_NAME;
}
