/** HTML of the local account service's web pages: sign-in and the product review. */
import { SIGN_IN_QUERY, WEB_PAGES } from '../../common/account/serviceContract';
import type { FeedbackRow, ReviewRow } from './accountStore';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f4f5f7; margin: 0; }
  main { max-width: 380px; margin: 12vh auto; background: #fff; padding: 32px; border-radius: 12px;
         box-shadow: 0 2px 12px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 16px; }
  h2 { font-size: 17px; margin: 28px 0 8px; }
  ul { padding-left: 20px; margin: 0; }
  li { margin: 6px 0; font-size: 14px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input, select, textarea { width: 100%; box-sizing: border-box; padding: 10px; font-size: 15px;
                            border: 1px solid #c7cbd1; border-radius: 8px; }
  button { margin-top: 20px; width: 100%; padding: 11px; font-size: 15px; border: 0; border-radius: 8px;
           background: #3056d3; color: #fff; cursor: pointer; }
  .error { color: #b42318; font-size: 14px; margin-top: 8px; }
  .note { color: #5b6270; font-size: 13px; margin-top: 16px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The fields of the sign-in address that the form carries through to its submission. */
export type SignInQuery = Partial<Record<(typeof SIGN_IN_QUERY)[keyof typeof SIGN_IN_QUERY], string>>;

export function signInPage(query: SignInQuery, error = '', email = ''): string {
  const hidden = Object.values(SIGN_IN_QUERY)
    .map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(query[key] ?? '')}">`)
    .join('\n  ');
  return page(
    'Sign in to Tavrin',
    `<h1>Sign in to Tavrin</h1>
<form method="post" action="/${WEB_PAGES.signIn}">
  ${hidden}
  <label for="email">E-mail address</label>
  <input id="email" name="email" type="email" required autofocus value="${escapeHtml(email)}">
  ${error ? `<div class="error">${escapeHtml(error)}</div>` : ''}
  <button type="submit">Continue</button>
</form>
<p class="note">Local development service: any address signs in, and a new address creates an account.</p>`,
  );
}

export function signedInPage(returnLink: string): string {
  return page(
    'Signed in',
    `<h1>You are signed in</h1>
<p>Your browser should now open Tavrin. If it does not, <a href="${escapeHtml(returnLink)}">return to Tavrin</a>.</p>`,
  );
}

function dated(createdAt: number): string {
  return escapeHtml(new Date(createdAt).toISOString().slice(0, 16).replace('T', ' '));
}

/** The review form, then the reviews and the feedback sent from the app, newest first. */
export function reviewPage(reviews: ReviewRow[] = [], feedback: FeedbackRow[] = []): string {
  const stars = [5, 4, 3, 2, 1].map((n) => `<option value="${n}">${'★'.repeat(n)}</option>`).join('');
  const reviewItems = reviews
    .map(
      (row) =>
        `<li>${'★'.repeat(row.rating)} ${escapeHtml(row.comment)} <small>${dated(row.createdAt)}</small></li>`,
    )
    .join('');
  const feedbackItems = feedback
    .map(
      (row) =>
        `<li>${escapeHtml(row.feedback)} <small>(${escapeHtml(row.platform)}, ${dated(row.createdAt)})</small></li>`,
    )
    .join('');
  return page(
    'Review Tavrin',
    `<h1>Review Tavrin</h1>
<form method="post" action="/${WEB_PAGES.review}">
  <label for="rating">Your rating</label>
  <select id="rating" name="rating">${stars}</select>
  <label for="comment">Your review</label>
  <textarea id="comment" name="comment" rows="4" maxlength="2000"></textarea>
  <button type="submit">Post review</button>
</form>
<h2>Reviews</h2>
<ul id="reviews">${reviewItems || '<li class="note">No reviews yet.</li>'}</ul>
<h2>Feedback from the app</h2>
<ul id="feedback">${feedbackItems || '<li class="note">No feedback yet.</li>'}</ul>`,
  );
}

export function thanksPage(): string {
  return page('Thank you', '<h1>Thank you!</h1><p>Your review was posted.</p>');
}

export function indexPage(): string {
  return page(
    'Tavrin account service',
    `<h1>Tavrin account service</h1>
<p>Local development stand-in.</p>
<ul><li><a href="/${WEB_PAGES.signIn}">Sign-in page</a></li><li><a href="/${WEB_PAGES.review}">Review page</a></li></ul>`,
  );
}
