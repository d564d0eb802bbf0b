import { safeSearchChange } from './safeSearch';

describe('safeSearchChange', () => {
  it.each([
    ['Google search', 'www.google.com', '/search?q=a&safe=off', { path: '/search?q=a&safe=active' }],
    ['Google in another country', 'www.google.co.uk', '/search?q=a', { path: '/search?q=a&safe=active' }],
    [
      'Google suggestions',
      'www.google.com',
      '/complete/search?q=a',
      { path: '/complete/search?q=a&safe=active' },
    ],
    [
      'Bing, an encoded copy of the setting replaced',
      'www.bing.com',
      '/images/search?q=a&%61dlt=off',
      {
        path: '/images/search?q=a&adlt=strict',
      },
    ],
    ['DuckDuckGo', 'duckduckgo.com', '/?q=a&kp=-2', { path: '/?q=a&kp=1' }],
    ['Yahoo', 'search.yahoo.com', '/search?p=a', { path: '/search?p=a&vm=r' }],
    ['YouTube', 'www.youtube.com', '/results?search_query=a', { header: ['YouTube-Restrict', 'Strict'] }],
    [
      'YouTube’s player API',
      'youtubei.googleapis.com',
      '/youtubei/v1/search',
      { header: ['YouTube-Restrict', 'Strict'] },
    ],
  ] as const)('forces %s', (_name, host, path, change) => {
    expect(safeSearchChange(host, path)).toEqual(change);
  });

  it.each([
    ['Google Mail', 'mail.google.com', '/search?q=a'],
    ['a look-alike host', 'google.com.evil.example', '/search?q=a'],
    ['Google’s maps', 'www.google.com', '/maps?q=a'],
    ['any other site', 'news.example', '/search?q=a'],
  ])('leaves %s alone', (_name, host, path) => {
    expect(safeSearchChange(host, path)).toBeNull();
  });
});
