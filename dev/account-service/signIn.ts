/** Signs in through the service's own sign-in page, as the browser would, and reads the return link. */
import type { AuthData } from '../../common/ipc/types';
import { SIGN_IN_RETURN, WEB_PAGES } from '../../common/account/serviceContract';

export async function signInThroughPage(baseUrl: string, email: string): Promise<AuthData> {
  const reply = await fetch(`${baseUrl}/${WEB_PAGES.signIn}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, device: 'windows' }).toString(),
    redirect: 'manual',
  });
  const location = reply.headers.get('location') ?? '';
  if (reply.status !== 303 || !location.startsWith(SIGN_IN_RETURN.prefix)) {
    throw new Error(`Sign-in of ${email} answered ${reply.status} without a return link`);
  }
  const params = new URL(location).searchParams;
  return {
    token: params.get(SIGN_IN_RETURN.params.token) ?? '',
    uid: params.get(SIGN_IN_RETURN.params.uid) ?? '',
    email: params.get(SIGN_IN_RETURN.params.email) ?? '',
  };
}
