// @vitest-environment jsdom
import { pleaseVerifyEmail } from '../../i18n/messages/en';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { PartnerSetupFlow, partnerEmailFault } from './PartnerSetupFlow';

describe('the partner address checks', () => {
  it.each([
    ['', 'a@b.co', '', 'fillBothEmails.message'],
    ['ann@example', 'ann@example', '', 'enterValidEmail.message'],
    ['ann @example.org', 'ann @example.org', '', 'enterValidEmail.message'],
    ['bob@example.org', 'bob@example.com', '', 'emailsDoNotMatch.message'],
    ['Ann@Example.org', 'Ann@Example.org', 'ann@example.org', 'partnerEmailSameAsAccount.message'],
    ['bob@example.org', 'bob@example.org', '', null],
  ])('%j / %j (account %j): %s', (address, confirmation, account, fault) => {
    expect(partnerEmailFault(address, confirmation, account)).toBe(fault);
  });
});

describe('PartnerSetupFlow', () => {
  beforeEach(() => localStorage.clear());

  it('sends a code, refuses five digits, verifies six and remembers the partner', async () => {
    const submit = vi.fn();
    const main = new FakeMain({
      [ipc.partner.getEmail.name]: () => ({ partnerEmail: '', previousDevice: '', isEnabled: false }),
      [ipc.account.getProfileDetails.name]: () => ({ username: 'ann@example.org' }),
      [ipc.partner.sendCode.name]: () => true,
      [ipc.partner.verifyCode.name]: (_address, digits) => digits === '123456',
    });
    renderInPage(<PartnerSetupFlow cancel={vi.fn()} submit={submit} />, { main });
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    fireEvent.change(screen.getByLabelText("Enter partner's email"), {
      target: { value: 'bob@example.org' },
    });
    fireEvent.change(screen.getByLabelText("Confirm partner's email"), {
      target: { value: 'bob@example.org' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    const boxes = await screen.findAllByLabelText(/^Send OTP \d$/);
    '12345'
      .split('')
      .forEach((digit, index) => fireEvent.change(boxes[index]!, { target: { value: digit } }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please enter all 6 digits.')).toBeTruthy();
    expect(main.calls(ipc.partner.verifyCode.name)).toEqual([]);
    fireEvent.change(boxes[5]!, { target: { value: 'x6' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(submit).toHaveBeenCalledWith(true);
    expect(localStorage.getItem('partnerMail')).toBe('bob@example.org');
    expect(main.calls(ipc.partner.sendCode.name)).toEqual([['bob@example.org']]);
  });

  it('closing during code entry shows the failure screen, whose button alone closes', async () => {
    const cancel = vi.fn();
    const main = new FakeMain({
      [ipc.partner.getEmail.name]: () => ({
        partnerEmail: 'bob@example.org',
        previousDevice: 'Android',
        isEnabled: true,
      }),
      [ipc.account.getProfileDetails.name]: () => ({ username: 'ann@example.org' }),
      [ipc.partner.sendCode.name]: () => true,
    });
    renderInPage(<PartnerSetupFlow cancel={cancel} submit={vi.fn()} />, { main });
    fireEvent.click(await screen.findByRole('button', { name: 'Use Same ID' }));
    await screen.findByText(pleaseVerifyEmail.message);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('Your accountability partner could not be verified.');
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
  });
});
