import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEVICE_TYPE,
  SERVICE_PATHS,
  SIGN_IN_RETURN,
  TIME_DELAY_ACTIONS,
  TIME_DELAY_STATUS,
  WAIT_OPTIONS_MINUTES,
} from '../../common/account/serviceContract';
import { startAccountService, type AccountService } from './server';
import { signInThroughPage } from './signIn';

let dataDir: string;
let service: AccountService;
let clock = 1_000_000;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'account-service-'));
  service = await startAccountService({ dataDir, log: () => undefined, now: () => clock, minuteMs: 1_000 });
});

afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function call(path: string, body: unknown, token?: string, scheme = 'Bearer ') {
  return fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `${scheme}${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('sign-in page', () => {
  it('carries the app query through the form and escapes it', async () => {
    const page = await (
      await fetch(`${service.url}/signin?distinct_id=${encodeURIComponent('"><script>')}`)
    ).text();
    expect(page).toContain('name="distinct_id" value="&#34;&#62;&#60;script&#62;"');
    expect(page).not.toContain('"><script>');
  });

  it('redirects to the app with a fresh token for the same user on every sign-in', async () => {
    const first = await signInThroughPage(service.url, 'Same@Example.com');
    const second = await signInThroughPage(service.url, 'same@example.com');
    expect(first.email).toBe('same@example.com');
    expect(second.uid).toBe(first.uid);
    expect(second.token).not.toBe(first.token);
    expect(first.token).toMatch(/^[\w-]{40,}$/);
  });

  it("sends the app's state back in the return link, as it came", async () => {
    const reply = await fetch(`${service.url}/signin`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'state@example.com', state: 'Zx-9_state' }),
      redirect: 'manual',
    });
    const link = new URL(reply.headers.get('location') ?? '');
    expect(link.searchParams.get(SIGN_IN_RETURN.params.state)).toBe('Zx-9_state');
    const page = await (await fetch(`${service.url}/signin?state=abc`)).text();
    expect(page).toContain('name="state" value="abc"');
  });

  it('refuses an address that is not one', async () => {
    const reply = await fetch(`${service.url}/signin`, {
      method: 'POST',
      body: new URLSearchParams({ email: 'nobody' }),
      redirect: 'manual',
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('valid e-mail');
  });
});

describe('binding calls to the signed-in user', () => {
  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'forged', 401],
  ])('refuses a call with %s', async (_, token, status) => {
    const reply = await call(SERVICE_PATHS.items.list, { isBlockList: 'true' }, token);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ status, success: false });
  });

  it.each([
    ['Bearer ', 200],
    ['bearer ', 200],
    ['BEARER \t ', 200],
    ['Basic ', 401],
    ['Bearer', 401],
  ])('reads the token after the scheme %j', async (scheme, status) => {
    const user = await signInThroughPage(service.url, 'scheme@example.com');
    const reply = await call(SERVICE_PATHS.items.list, { isBlockList: 'true' }, user.token, scheme);
    expect(reply.status).toBe(status);
  });

  it("refuses a body uid that is not the token's user, and serves the user's own", async () => {
    const owner = await signInThroughPage(service.url, 'owner@example.com');
    const intruder = await signInThroughPage(service.url, 'intruder@example.com');
    const item = {
      uid: owner.uid,
      isApp: 'false',
      name: 'a.com',
      type: 'Web',
      isBlockList: 'true',
      blockingType: 'ALWAYS',
      windowsJson: null,
      dailyLimitMins: '0',
    };
    expect((await call(SERVICE_PATHS.items.create, item, owner.token)).status).toBe(200);
    const stolen = await call(
      SERVICE_PATHS.items.list,
      { uid: owner.uid, isBlockList: 'true' },
      intruder.token,
    );
    expect(stolen.status).toBe(403);
    const own = await call(
      SERVICE_PATHS.items.list,
      { uid: intruder.uid, isBlockList: 'true' },
      intruder.token,
    );
    expect(await own.json()).toMatchObject({ blockList: [], allowList: [] });
  });

  it.each([
    ['a body that is not JSON', '{oops', 400],
    ['an item of no known kind', { type: 'Other', isApp: 'false', name: 'x', isBlockList: 'true' }, 400],
    [
      'windows given as the text "null"',
      {
        type: 'Web',
        isApp: 'false',
        name: 'x',
        isBlockList: 'true',
        blockingType: 'BLOCK_WINDOW',
        windowsJson: 'null',
      },
      400,
    ],
  ])('answers 400 to %s', async (_, body, status) => {
    const user = await signInThroughPage(service.url, 'input@example.com');
    const reply = await call(SERVICE_PATHS.items.create, body, user.token);
    expect(reply.status).toBe(status);
  });
});

describe('time delay', () => {
  const details = async (token: string, body: Record<string, unknown>) =>
    (await call(SERVICE_PATHS.timeDelay.details, body, token)).json();

  it('answers the settings of an account without a time delay as switched off', async () => {
    const user = await signInThroughPage(service.url, 'no-delay@example.com');
    const info = await details(user.token, { uid: user.uid, action: TIME_DELAY_ACTIONS.info });
    expect(info).toEqual({
      success: true,
      message: '',
      data: {
        platforms: {
          [DEVICE_TYPE]: {
            timeDelay: {
              isEnabled: false,
              email: 'no-delay@example.com',
              mascotName: null,
              waitMinutes: null,
              waitLabel: '',
              waitOptionsMinutes: [...WAIT_OPTIONS_MINUTES],
            },
          },
        },
      },
    });
  });

  it('tells a second request whether the timer still runs or the code was already sent', async () => {
    const user = await signInThroughPage(service.url, 'twice@example.com');
    const set = { uid: user.uid, mascotName: 'Tumbo', waitMinutes: 5 };
    expect((await call(SERVICE_PATHS.timeDelay.set, set, user.token)).status).toBe(200);
    const ask = { uid: user.uid, action: TIME_DELAY_ACTIONS.request };
    await details(user.token, ask);
    expect(await details(user.token, ask)).toMatchObject({
      message: 'A timer is already running',
      data: { status: TIME_DELAY_STATUS.running },
    });
    clock += 5_000;
    expect(await details(user.token, ask)).toMatchObject({
      message: expect.stringMatching(/^Your code was already sent/),
      data: { status: TIME_DELAY_STATUS.delivered },
    });
  });
});

describe('review page', () => {
  it('shows a form and thanks for a posted review', async () => {
    expect(await (await fetch(`${service.url}/review`)).text()).toContain(
      '<form method="post" action="/review">',
    );
    const posted = await fetch(`${service.url}/review`, {
      method: 'POST',
      body: new URLSearchParams({ rating: '4', comment: 'good' }),
    });
    expect(await posted.text()).toContain('Thank you');
  });

  it('lists the feedback sent from the app, escaped, newest first', async () => {
    const user = await signInThroughPage(service.url, 'feedback@example.com');
    for (const feedback of ['first note', 'Love it <b>a lot</b>']) {
      expect(
        (await call(SERVICE_PATHS.feedback, { feedback, platform: DEVICE_TYPE }, user.token)).status,
      ).toBe(200);
    }
    const page = await (await fetch(`${service.url}/review`)).text();
    const listed = page.slice(page.indexOf('id="feedback"'));
    expect(listed).toContain('Love it &#60;b&#62;a lot&#60;/b&#62;');
    expect(listed.indexOf('Love it')).toBeLessThan(listed.indexOf('first note'));
    expect(listed).not.toContain(user.uid);
  });
});
