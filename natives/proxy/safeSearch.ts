/**
 * Safe search: the search engines' own strict settings, forced on every request that reaches them,
 * page loads and suggestion requests alike. Each engine reads a query parameter; YouTube reads the
 * restriction header that networks use to enforce its restricted mode.
 */

interface ParameterRule {
  host: RegExp;
  path: RegExp;
  name: string;
  value: string;
}

const PARAMETER_RULES: readonly ParameterRule[] = [
  {
    host: /^(?:www\.)?google\.(?:[a-z]{2,3}|co\.[a-z]{2}|com\.[a-z]{2})$/,
    path: /^\/(?:search|images|webhp|complete\/search|imgres)\b/,
    name: 'safe',
    value: 'active',
  },
  {
    host: /^(?:www\.|cn\.)?bing\.com$/,
    path: /^\/(?:search|images\/search|videos\/search|AS\/Suggestions|images\/async)\b/i,
    name: 'adlt',
    value: 'strict',
  },
  { host: /^(?:html\.|lite\.)?duckduckgo\.com$/, path: /^\//, name: 'kp', value: '1' },
  { host: /^(?:[a-z]+\.)?search\.yahoo\.com$/, path: /^\/(?:search|sugg)/, name: 'vm', value: 'r' },
  { host: /^(?:www\.)?ecosia\.org$/, path: /^\/(?:search|images|videos)\b/, name: 'safesearch', value: '2' },
];

const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtubei.googleapis.com',
  'youtube.googleapis.com',
  'www.youtube-nocookie.com',
]);

export const YOUTUBE_RESTRICT_HEADER = 'YouTube-Restrict';

export interface SafeSearchChange {
  /** The request path with its strict parameter. */
  path?: string;
  /** A header to set, replacing any the browser sent. */
  header?: [name: string, value: string];
}

/** Sets one query parameter of a request path (which never holds a fragment), replacing every copy. */
function withParameter(path: string, name: string, value: string): string {
  const question = path.indexOf('?');
  const base = question < 0 ? path : path.slice(0, question);
  const query = question < 0 ? '' : path.slice(question + 1);
  const kept = query.split('&').filter((part) => part && decodeName(part) !== name);
  kept.push(`${name}=${value}`);
  return `${base}?${kept.join('&')}`;
}

function decodeName(part: string): string {
  const raw = part.split('=')[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** What safe search changes in a request to `host` for `path`, or null. */
export function safeSearchChange(host: string, path: string): SafeSearchChange | null {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (YOUTUBE_HOSTS.has(name)) return { header: [YOUTUBE_RESTRICT_HEADER, 'Strict'] };
  for (const rule of PARAMETER_RULES) {
    if (rule.host.test(name) && rule.path.test(path)) {
      return { path: withParameter(path, rule.name, rule.value) };
    }
  }
  return null;
}
