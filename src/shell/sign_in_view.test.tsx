import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, envelope, type SentRequest } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost, setNamedRoutes } from '#/platform/navigator';
import { installMemoryPreferencesForTests } from '#/platform/preferences';
import { SignInView } from './sign_in_view';

vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/navigator')>()),
  restartApp: vi.fn(),
}));
// The settings pages stand in as pages with a close button.
vi.mock('#/account/main_global_language_page_view', async () => {
  const { pop } = await import('#/platform/navigator');
  return {
    MainGlobalLanguagePageView: () => (
      <main>
        <h1>Languages</h1>
        <button onClick={() => pop()}>Close</button>
      </main>
    ),
  };
});
vi.mock('#/account/main_global_display_themes_page_view', async () => {
  const { pop } = await import('#/platform/navigator');
  return {
    MainGlobalDisplayThemesPageView: () => (
      <main>
        <h1>Themes</h1>
        <button onClick={() => pop()}>Close</button>
      </main>
    ),
  };
});

/** Answers each path with the envelope given for it (by the path's last part). */
function answering(answers: Record<string, string>): SentRequest[] {
  return captureRequests((request) => answers[request.url.split('/').pop() ?? ''] ?? envelope('FAILED', '?'));
}

function open(isSignUp: boolean) {
  render(<NavigatorHost initial={<SignInView isSignUp={isSignUp} />} />);
  return userEvent.setup();
}

/** The screen's title (the app bar's own title is empty). */
const title = () => screen.getByRole('heading', { level: 1, name: /\S/ }).textContent;
const box = (name: string) => screen.getByRole('textbox', { name });
const password = (name = 'Password') =>
  screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;

async function fillSignUp(user: ReturnType<typeof userEvent.setup>) {
  await user.type(box('First name'), 'Ada');
  await user.type(box('Last name'), 'Obi');
  await user.type(box('Email'), 'ada@example.org');
  await user.type(box('Phone'), '8031234567');
  await user.type(password('Password'), 'secret1');
  await user.type(password('Confirm Password'), 'secret1');
}

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  installMemoryPreferencesForTests();
});

describe('sign-in screen', () => {
  it('opened for a sign-up reads Sign Up, offers Sign In and no forgotten-password link', async () => {
    const user = open(true);
    expect(title()).toBe('Sign Up');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toHaveAttribute('type', 'submit');
    expect(screen.getByText(/Have an account\?/)).toContainElement(
      screen.getByRole('button', { name: 'Sign In' }),
    );
    expect(screen.queryByText(/Forgot password\?/)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(title()).toBe('Sign In');
    expect(screen.getByText(/Don't have an account\?/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeInTheDocument();
    expect(box('Email')).toHaveValue('');
  });

  it('validates only on the press: every failing field shows its message and nothing is sent', async () => {
    const sent = captureRequests();
    const user = open(true);
    await user.type(box('Email'), 'ada@');
    await user.type(box('Phone'), '12a');
    expect(screen.queryByText('Invalid Email')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    for (const message of [
      'First name   seems to be empty',
      'Last name   seems to be empty',
      'Invalid Email',
      'Phone  seems to be invalid',
      'Password  seems to be empty',
      'Confirm Password seems to be empty',
    ]) {
      // Exact texts, blanks included.
      expect(
        screen.getByText((_, element) => element?.textContent === message && element.tagName === 'P'),
      ).toBeVisible();
    }
    expect(box('First name')).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toHaveLength(0);
  });

  // It types a whole sign-up form: on a busy machine it needs more than the default five seconds.
  it('after a sign-up the PIN verification stays across a trip to the sign-in side; Nigeria is sent as picked', async () => {
    const sent = answering({ 'sign-up': envelope('SUCCESS', 'PIN sent', []) });
    const user = open(true);
    await fillSignUp(user);
    await user.click(screen.getByRole('combobox', { name: 'Country' }));
    await user.keyboard('Nigeria');
    await user.click(await screen.findByRole('option', { name: /Nigeria \(\+234\)/ }));
    expect(screen.getByRole('combobox', { name: 'Country' })).toHaveValue('🇳🇬 +234');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));

    expect(await screen.findByRole('button', { name: 'Verify PIN' })).toBeInTheDocument();
    expect(JSON.parse(sent[0].body)).toMatchObject({ country_calling_code: '+234', country_code: 'NG' });
    expect(title()).toBe('Sign Up');

    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveAttribute('type', 'submit');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(box('PIN')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Verify PIN' })).toBeInTheDocument();
    // Typing a whole sign-up form key by key takes about 4 seconds alone, more on a busy machine.
  });

  it('after a reset code the sign-in side shows its form; "Forgot password?" then goes straight to the PIN', async () => {
    answering({ 'get-reset-password-code': envelope('SUCCESS', 'We have sent a PIN.', []) });
    const user = open(false);
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    await user.type(box('Email'), 'grace@example.org');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByRole('button', { name: 'Reset Password with PIN' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('We have sent a PIN.');

    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveAttribute('type', 'submit');
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByRole('button', { name: 'Reset Password with PIN' })).toBeInTheDocument();
  });

  it('a refused sign-in shows the server message in red and keeps the typed texts', async () => {
    answering({ 'sign-in': envelope('FAILED', 'The email address or password is not correct.') });
    const user = open(false);
    await user.type(box('Email'), 'grace@example.org');
    await user.type(password(), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'The email address or password is not correct.',
    );
    expect(box('Email')).toHaveValue('grace@example.org');
    expect(password()).toHaveValue('wrong');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the sign-in', 'Sign In', false],
    ['the PIN reset', 'Reset Password with PIN', true],
  ])(
    'while %s runs its button is off and the progress shows; the answer ends both',
    async (_, button, reset) => {
      // The reset code is answered at once; the request under test is held until the test answers it.
      let answer: (body: string) => void = () => undefined;
      const sent: string[] = [];
      vi.stubGlobal(
        'fetch',
        vi.fn(async (url: URL) => {
          sent.push(url.href);
          if (url.href.endsWith('get-reset-password-code')) {
            return new Response(envelope('SUCCESS', 'We have sent a PIN.', []));
          }
          return new Promise<Response>((resolve) => (answer = (body) => resolve(new Response(body))));
        }),
      );
      const user = open(false);
      if (reset) {
        await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
        await user.type(box('Email'), 'grace@example.org');
        await user.click(screen.getByRole('button', { name: 'Reset Password' }));
        await user.type(await screen.findByRole('textbox', { name: 'PIN' }), '123456');
      } else {
        await user.type(box('Email'), 'grace@example.org');
        await user.type(password(), 'password123');
      }
      const before = sent.length;
      await user.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('progressbar')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeDisabled();
      // Enter in a field does not send it again either.
      await user.type(screen.getAllByRole('textbox')[0], '{Enter}');
      expect(sent.length - before).toBe(1);

      act(() => answer(envelope('FAILED', 'Please try again.')));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    },
  );

  it('the eye shows and hides the password without taking the focus', async () => {
    const user = open(false);
    await user.type(box('Email'), 'grace@example.org');
    await user.type(password(), 'password123');
    await user.click(box('Email'));
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveAttribute('type', 'text');
    expect(box('Email')).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password()).toHaveAttribute('type', 'password');
    expect(password()).toHaveValue('password123');
  });

  it.each(['Language', 'Display Settings'])(
    'coming back from the %s page empties every field',
    async (action) => {
      const user = open(false);
      await user.type(box('Email'), 'grace@example.org');
      await user.click(screen.getByRole('button', { name: action }));
      await user.click(await screen.findByRole('button', { name: 'Close' }));
      await waitFor(() => expect(box('Email')).toHaveValue(''));
      expect(title()).toBe('Sign In');
    },
  );

  it('the legal links open their pages', async () => {
    setNamedRoutes({
      '/pages/end-user-license-agreement-eula': () => <h2>EULA page</h2>,
      '/pages/privacy-policy': () => <h2>Privacy page</h2>,
    });
    const user = open(false);
    const legal = screen.getByText(/By continuing, you agree to .*’s/);
    await user.click(within(legal).getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByRole('heading', { name: 'Privacy page' })).toBeInTheDocument();
    act(() => window.history.back());
    await user.click(await screen.findByRole('button', { name: 'Terms of Service (EULA)' }));
    expect(await screen.findByRole('heading', { name: 'EULA page' })).toBeInTheDocument();
  });
});
