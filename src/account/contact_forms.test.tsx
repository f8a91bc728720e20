import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  contactUsFormErrors,
  contactUsStartValues,
  mailingListFormErrors,
  type ContactUsFormValues,
} from '#/account/contact_forms';
import { ContactUsContentView } from '#/account/contact_us_content_view';
import { MailingListView } from '#/account/mailing_list_view';
import { captureRequests, envelope, later, signInForTests } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setContactUsPresetComment } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost, pop, push } from '#/platform/navigator';
import { _callSnakcBar } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

// The real bar, watched: a page that is gone must not raise one.
vi.mock('#/widget/feedback_bars', async (importOriginal) => {
  const actual = await importOriginal<typeof import('#/widget/feedback_bars')>();
  return { ...actual, _callSnakcBar: vi.fn(actual._callSnakcBar) };
});

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
});

const details: Omit<ContactUsFormValues, 'comment'> = {
  firstName: 'Ama',
  lastName: 'Mensah',
  organizationName: 'Hope Church',
  jobTitle: 'Pastor',
  countryName: 'Ghana',
  stateName: 'Ashanti',
  email: 'ama@example.test',
  phone: '5550100',
};
const filled: ContactUsFormValues = { ...details, comment: '' };

const labels: Record<keyof ContactUsFormValues, string> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  organizationName: 'Organization Name',
  jobTitle: 'Job Title',
  countryName: 'Country',
  stateName: 'State',
  email: 'Email',
  phone: 'Phone',
  comment: 'Comment',
};

describe('the contact form checks', () => {
  it.each<[string, Partial<ContactUsFormValues>, Record<string, string>]>([
    [
      'an empty form (the comment may stay empty)',
      contactUsStartValues(''),
      {
        firstName: 'First name seems to be empty',
        lastName: 'Last name seems to be empty',
        organizationName: 'Organization name seems to be empty',
        jobTitle: 'Job title name seems to be empty',
        countryName: 'Country seems to be empty',
        stateName: 'State seems to be empty',
        email: 'Email seems to be empty',
        phone: 'Phone seems to be empty',
      },
    ],
    ['an address without a domain', { email: 'ama@example' }, { email: 'Invalid Email' }],
    ['an address with a space', { email: 'ama @example.test' }, { email: 'Invalid Email' }],
    ['plain words as the address', { email: 'ama' }, { email: 'Invalid Email' }],
    // Country and State take any text: their e-mail keyboard checks nothing.
    ['words in Country and State', { countryName: 'Côte d’Ivoire', stateName: 'Lagunes 2' }, {}],
    ['a filled form', {}, {}],
  ])('%s', (_case, change, errors) => {
    expect(contactUsFormErrors({ ...filled, ...change })).toEqual(errors);
  });
});

describe('the mailing-list checks', () => {
  it.each<[string, { firstName: string; lastName: string; email: string }, Record<string, string>]>([
    [
      'an empty form',
      { firstName: '', lastName: '', email: '' },
      {
        firstName: 'First name seems to be empty',
        lastName: 'Last name seems to be empty',
        email: 'Email seems to be empty',
      },
    ],
    // The mailing list leaves the address to the server.
    ['any address text', { firstName: 'Ama', lastName: 'Mensah', email: 'not an address' }, {}],
  ])('%s', (_case, values, errors) => {
    expect(mailingListFormErrors(values)).toEqual(errors);
  });
});

function showContactForm() {
  render(<NavigatorHost initial={<ContactUsContentView />} />);
  return within(screen.getByRole('form', { name: 'Contact form' }));
}

function fillContactForm(form: ReturnType<typeof showContactForm>, values: Partial<ContactUsFormValues>) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.change(form.getByRole('textbox', { name: labels[key as keyof ContactUsFormValues] }), {
      target: { value },
    });
  }
}

/** An answer envelope, or no answer at all (the network fails). */
type Reply = string | null;

function answerWith(reply: Reply): void {
  if (reply === null)
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
  else captureRequests(reply);
}

/** Waits for the thank-you dialog, then closes it as a tap outside it would (it has no buttons). */
async function closeThanks(text: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
  expect(dialog).toHaveTextContent(text);
  expect(within(dialog).queryByRole('button')).toBeNull();
  fireEvent.keyDown(dialog, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const contactThanks = 'We have receieved your request. A consultant will contact you shortly.';
const mailingThanks = 'We have receieved your update subscription request.';

// The whole form with its picker is a large render: slow on a loaded machine.
const slow = { timeout: 20_000 };

describe('ContactUsContentView', slow, () => {
  it('sends nothing while a check fails, and shows each failure under its field', () => {
    const sent = captureRequests();
    const form = showContactForm();
    fireEvent.click(form.getByRole('button', { name: 'Send' }));
    expect(form.getByText('First name seems to be empty')).toBeInTheDocument();
    expect(form.getByText('Phone seems to be empty')).toBeInTheDocument();
    fillContactForm(form, { ...filled, email: 'ama@example' });
    fireEvent.click(form.getByRole('button', { name: 'Send' }));
    expect(form.getByText('Invalid Email')).toBeInTheDocument();
    expect(form.queryByText(/seems to be empty/)).toBeNull();
    expect(sent).toEqual([]);
  });

  it('gives Country, State and Comment the e-mail keyboard without the e-mail check', () => {
    const form = showContactForm();
    for (const label of ['Country', 'State', 'Comment', 'Email']) {
      const field = form.getByRole('textbox', { name: label });
      expect(field).toHaveAttribute('inputmode', 'email');
      expect(field).not.toHaveAttribute('type', 'email');
    }
    expect(form.getByRole('textbox', { name: 'Phone' })).toHaveAttribute('type', 'tel');
  });

  it('sends the preset comment or what was typed, thanks the visitor and starts over with the preset', async () => {
    const preset = 'I want more information on the Quellan™ for churches.';
    setContactUsPresetComment(preset);
    const sent = captureRequests(envelope('SUCCESS', 'Received.', []));
    const notes = () =>
      sent.map((request) => (JSON.parse(request.body) as Record<string, unknown>).contact_ugc_note);
    const form = showContactForm();
    const comment = form.getByRole('textbox', { name: 'Comment' });
    const send = () => fireEvent.click(form.getByRole('button', { name: 'Send' }));
    expect(comment).toHaveValue(preset);

    // The preset, untouched, is sent as it stands.
    fillContactForm(form, details);
    send();
    await closeThanks(contactThanks);
    expect(notes()).toEqual([preset]);

    fillContactForm(form, { ...details, comment: 'Please call me.' });
    // Another dial code changes nothing in the request.
    const dialCode = form.getByRole('combobox', { name: 'Dial code' });
    const user = userEvent.setup();
    await user.click(dialCode);
    await user.keyboard('Ghana');
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Ghana (+233)' }));
    expect(dialCode).toHaveValue('🇬🇭 +233');
    send();
    await closeThanks(contactThanks);
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].body)).toEqual({
      app_access_token: appAccessToken,
      source: 'QUELLAN_APP_CONTACT_US',
      organization_name: 'Hope Church',
      job_title: 'Pastor',
      country_name: 'Ghana',
      state_name: 'Ashanti',
      first_name: 'Ama',
      last_name: 'Mensah',
      phone: '5550100',
      email: 'ama@example.test',
      contact_ugc_note: 'Please call me.',
    });
    expect(form.getByRole('textbox', { name: 'First Name' })).toHaveValue('');
    expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('');
    expect(comment).toHaveValue(preset);
    expect(dialCode).toHaveValue('🇺🇸 +1');

    // The form started over holding the preset, not only showing it.
    fillContactForm(form, details);
    send();
    await closeThanks(contactThanks);
    expect(notes()).toEqual([preset, 'Please call me.', preset]);
  });

  it('sends no member credentials for a signed-in member', async () => {
    signInForTests();
    const sent = captureRequests(envelope('SUCCESS', 'Received.', []));
    const form = showContactForm();
    fillContactForm(form, filled);
    fireEvent.click(form.getByRole('button', { name: 'Send' }));
    await screen.findByText(contactThanks);
    expect(Object.keys(JSON.parse(sent[0].body))).not.toContain('access_token');
    expect(Object.keys(JSON.parse(sent[0].body))).not.toContain('requestor_user_id');
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      envelope('FAILED', 'Please enter a valid email address.'),
      'Please enter a valid email address.',
    ],
    ['a refusal without words', envelope('FAILED', ''), 'Something went wrong. Please try again.'],
    ['an answer that is not JSON', '<html>busy</html>', unreachableMessage()],
    ['no answer', null, unreachableMessage()],
  ])('after %s says so in a red bar and keeps the form filled in', async (_case, reply, bar) => {
    answerWith(reply);
    const form = showContactForm();
    fillContactForm(form, filled);
    fireEvent.click(form.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(bar)).toBeInTheDocument();
    expect(screen.queryByText(contactThanks)).toBeNull();
    expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue(filled.email);
    expect(form.getByRole('textbox', { name: 'Organization Name' })).toHaveValue(filled.organizationName);
    expect(form.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('ignores presses while its request runs', async () => {
    const held = later<Response>();
    const fetchStub = vi.fn(() => held.promise);
    vi.stubGlobal('fetch', fetchStub);
    const form = showContactForm();
    fillContactForm(form, filled);
    const send = form.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    await waitFor(() => expect(send).toBeDisabled());
    // A second send by the keyboard, which a disabled button does not stop.
    fireEvent.submit(screen.getByRole('form', { name: 'Contact form' }));
    expect(fetchStub).toHaveBeenCalledTimes(1);
    await act(async () => held.settle(new Response(envelope('SUCCESS', 'ok', []))));
    expect(await screen.findByText(contactThanks)).toBeInTheDocument();
    expect(send).toBeEnabled();
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });
});

describe('MailingListView', slow, () => {
  function showMailingList() {
    render(<NavigatorHost initial={<MailingListView />} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Become an Quellan™ Insider');
    return within(screen.getByRole('form', { name: 'Mailing list' }));
  }

  function fill(form: ReturnType<typeof showMailingList>, email: string) {
    fireEvent.change(form.getByRole('textbox', { name: 'First Name' }), { target: { value: 'Ama' } });
    fireEvent.change(form.getByRole('textbox', { name: 'Last Name' }), { target: { value: 'Mensah' } });
    fireEvent.change(form.getByRole('textbox', { name: 'Email' }), { target: { value: email } });
  }

  it('subscribes, thanks the visitor and empties the form', async () => {
    const sent = captureRequests(envelope('SUCCESS', 'Received.', []));
    const form = showMailingList();
    fireEvent.click(form.getByRole('button', { name: 'Subscribe Now' }));
    expect(form.getByText('Email seems to be empty')).toBeInTheDocument();
    expect(sent).toEqual([]);
    fill(form, 'ama@example.test');
    fireEvent.click(form.getByRole('button', { name: 'Subscribe Now' }));
    await closeThanks(mailingThanks);
    expect(sent.map((request) => request.body)).toEqual([
      JSON.stringify({
        app_access_token: appAccessToken,
        source: 'QUELLAN_APP_SUBSCRIPTION_REQUEST_MAILINGLIST',
        first_name: 'Ama',
        last_name: 'Mensah',
        email: 'ama@example.test',
      }),
    ]);
    for (const name of ['First Name', 'Last Name', 'Email']) {
      expect(form.getByRole('textbox', { name })).toHaveValue('');
    }
    expect(form.queryByText(/seems to be empty/)).toBeNull();
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      envelope('FAILED', 'Please enter a valid email address.'),
      'Please enter a valid email address.',
    ],
    ['no answer', null, unreachableMessage()],
  ])('after %s says so in a red bar and keeps the texts', async (_case, reply, bar) => {
    answerWith(reply);
    const form = showMailingList();
    fill(form, 'ama at example');
    fireEvent.click(form.getByRole('button', { name: 'Subscribe Now' }));
    expect(await screen.findByText(bar)).toBeInTheDocument();
    expect(screen.queryByText(mailingThanks)).toBeNull();
    expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('ama at example');
    expect(form.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ama');
  });
});

describe('a send whose page was closed', slow, () => {
  it.each<[string, string]>([
    ['SUCCESS', envelope('SUCCESS', 'Received.', [])],
    ['a refusal', envelope('FAILED', 'Please enter a valid email address.')],
  ])('drops an answer of %s: no thanks, no red bar', async (_case, reply) => {
    const held = later<Response>();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => held.promise),
    );
    render(<NavigatorHost initial={<p>Home</p>} />);
    act(() => void push(<MailingListView />));
    const form = within(await screen.findByRole('form', { name: 'Mailing list' }));
    fireEvent.change(form.getByRole('textbox', { name: 'First Name' }), { target: { value: 'Ama' } });
    fireEvent.change(form.getByRole('textbox', { name: 'Last Name' }), { target: { value: 'Mensah' } });
    fireEvent.change(form.getByRole('textbox', { name: 'Email' }), { target: { value: 'ama@example.test' } });
    fireEvent.click(form.getByRole('button', { name: 'Subscribe Now' }));
    await waitFor(() => expect(form.getByRole('button', { name: 'Subscribe Now' })).toBeDisabled());

    act(() => pop());
    await waitFor(() => expect(screen.queryByRole('form', { name: 'Mailing list' })).toBeNull());
    vi.mocked(_callSnakcBar).mockClear();
    const answer = new Response(reply);
    await act(async () => held.settle(answer));
    // The answer has been read to its end once its body is used; the next task runs after its handling.
    await waitFor(() => expect(answer.bodyUsed).toBe(true));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(_callSnakcBar).not.toHaveBeenCalled();
  });
});
