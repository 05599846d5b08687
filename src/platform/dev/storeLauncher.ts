import type { StoreLauncher } from '../storeLauncher';

/** Opens the Play Store address in a new tab. */
export const devStoreLauncher = {
  async openStorePage(androidAppId, { writeReview }) {
    if (androidAppId.trim() === '') throw new Error('No application id to open in the store');
    const url = new URL('https://play.google.com/store/apps/details');
    url.searchParams.set('id', androidAppId);
    if (writeReview) url.searchParams.set('showAllReviews', 'true');
    const opened = window.open(url.href, '_blank');
    if (opened === null) throw new Error('The store page could not be opened');
    opened.opener = null;
  },
} satisfies StoreLauncher;
