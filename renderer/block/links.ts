/**
 * The addresses the block screen opens. The overlay hands each http(s) address opened as a new
 * window to the system browser; nothing else leaves the page.
 */
import { DEFAULT_SERVICE_URL, WEB_PAGES } from '../../common/account/serviceContract';

/** The desktop app's page: shared and copied. */
export const PRODUCT_LINK = 'https://tavrin.app/desktop';
/** The same page as the screen shows it. */
export const PRODUCT_LINK_TEXT = 'tavrin.app/desktop';
/** The mobile app's page, behind the QR code. */
export const MOBILE_PAGE = 'https://tavrin.app/mobile';
export const REVIEW_PAGE = `${DEFAULT_SERVICE_URL}/${WEB_PAGES.review}`;
/** The share title: the product's own words, the same in every language. */
export const SHARE_TITLE = 'Tavrin: block distractions and adult content, stay on track';

export const SHARE_NETWORKS = ['LinkedIn', 'Facebook', 'Reddit', 'X', 'WhatsApp'] as const;
export type ShareNetwork = (typeof SHARE_NETWORKS)[number];

function address(base: string, query: Record<string, string>): string {
  return `${base}?${new URLSearchParams(query).toString()}`;
}

export function sharePage(network: ShareNetwork, link: string = PRODUCT_LINK): string {
  switch (network) {
    case 'LinkedIn':
      return address('https://www.linkedin.com/sharing/share-offsite/', { url: link });
    case 'Facebook':
      return address('https://www.facebook.com/sharer/sharer.php', { u: link });
    case 'Reddit':
      return address('https://www.reddit.com/submit', { url: link, title: SHARE_TITLE });
    case 'X':
      return address('https://x.com/intent/post', { url: link, text: SHARE_TITLE });
    case 'WhatsApp':
      return address('https://wa.me/', { text: `${SHARE_TITLE} - ${link}` });
  }
}

/** A new window; the overlay turns it into the system browser's. */
export function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}
