/** Reads a link of the application's scheme as the sign-in page's return link. */
import { SIGN_IN_RETURN } from '../../../common/account/serviceContract';

export type SignInLink =
  /** Not a sign-in return link. */
  | { kind: 'other' }
  /** Begins like one, but is no readable address or its query is not well encoded. */
  | { kind: 'unreadable'; reason: string }
  /** Its values as given: a missing one is the empty text. */
  | { kind: 'sign-in'; state: string; token: string; uid: string; email: string };

const RETURN = new URL(SIGN_IN_RETURN.prefix);

export function readSignInLink(link: string): SignInLink {
  if (!link.toLowerCase().startsWith(SIGN_IN_RETURN.prefix)) return { kind: 'other' };
  let url: URL;
  let query: Map<string, string>;
  try {
    url = new URL(link);
    query = strictQuery(url.search);
  } catch (error) {
    return { kind: 'unreadable', reason: (error as Error).message };
  }
  // The prefix alone would also pass "tavrin://auth/callbacks".
  if (url.host.toLowerCase() !== RETURN.host || url.pathname !== RETURN.pathname) return { kind: 'other' };
  const value = (name: string) => (query.get(name) ?? '').trim();
  const { params } = SIGN_IN_RETURN;
  return {
    kind: 'sign-in',
    state: value(params.state),
    token: value(params.token),
    uid: value(params.uid),
    email: value(params.email),
  };
}

/**
 * The query's first value of each name. Unlike URLSearchParams, a broken percent-encoding
 * fails instead of turning into replacement characters: such a token could never be right.
 */
function strictQuery(search: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}
