// The account service: sign-in, sign-up with its PIN, and the password reset with its PIN.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { failure, now, slugify, success, text, type RouteTable } from '../route_kit.ts';
import { memberRecord, type DevState, type Member, type PendingSignUp } from '../state.ts';

/**
 * The PIN that every sign-up and password reset gets in development, so that tests can type it. The
 * development outbox (`GET /__dev/outbox`) shows it too, as a real service would e-mail it.
 */
export const devPin = '123456';

/** Wrong PINs accepted before a PIN stops working and a new one must be asked for. */
export const pinAttempts = 5;

const shortestPassword = 6;

export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function digits(value: string): string {
  return value.replace(/\D/g, '');
}

/** The member that signs in with this e-mail address or phone number. */
function findByUsername(state: DevState, username: string): Member | undefined {
  if (username.trim() === '') return undefined;
  const byEmail = state.members.find((member) => sameEmail(member.user_email, username));
  if (byEmail) return byEmail;
  const number = digits(username);
  return number.length >= 7
    ? state.members.find((member) => digits(member.user_phone) === number)
    : undefined;
}

export function looksLikeEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

function mail(
  state: DevState,
  to: string,
  subject: string,
  body: string,
  secret: { pin?: string; password?: string },
) {
  state.outbox.push({ time: now(), to, subject, text: body, ...secret });
}

function uniqueSlug(state: DevState, firstName: string, lastName: string): string {
  const base = slugify(`${firstName} ${lastName}`, '_') || 'member';
  let slug = base;
  for (let n = 2; state.members.some((member) => member.slug === slug); n++) slug = `${base}${n}`;
  return slug;
}

function newMember(state: DevState, pending: PendingSignUp): Member {
  const userId = String(Math.max(1000, ...state.members.map((member) => Number(member.user_id) || 0)) + 1);
  const firstName = pending.first_name.trim();
  const lastName = pending.last_name.trim();
  const joined = now();
  return {
    user_id: userId,
    first_name: firstName,
    last_name: lastName,
    name: `${firstName} ${lastName}`.trim(),
    user_email: pending.email.trim(),
    slug: uniqueSlug(state, firstName, lastName),
    user_phone: `${pending.country_calling_code}${pending.phone}`,
    profile_image: `${state.resourceBaseUrl}assets/images/default_avatar.png`,
    profile_banner: `${state.resourceBaseUrl}assets/images/default_banner.png`,
    profile_status: '',
    login_token: randomBytes(32).toString('hex'),
    verified_at: '',
    approved_creator_at: '',
    approved_streamer_at: '',
    is_admin: '',
    unique_code: `USR${userId.padStart(13, '0')}`,
    user_date: joined,
    direct_message_enabled_at: joined,
    country_code: pending.country_code,
    password: pending.password,
  };
}

/** Checks a typed PIN against a waiting one, counting wrong tries; the failure to answer, if any. */
function checkPin(waiting: { pin: string; wrongPins: number }, typed: string) {
  if (waiting.wrongPins >= pinAttempts) {
    return failure('This PIN has been tried too many times. Please ask for a new one.');
  }
  if (!sameSecret(waiting.pin, typed.trim())) {
    waiting.wrongPins++;
    return failure('That PIN is not correct. Please check the PIN we sent you and try again.');
  }
  return undefined;
}

export const accountRoutes: RouteTable = {
  // Answers the member record the app stores, with the member's access token, as payload[0].
  'users/sign-in': ({ state, body }) => {
    const username = text(body.username);
    const password = text(body.password);
    if (username.trim() === '' || password === '') {
      return failure('Please enter your email address and password.');
    }
    const member = findByUsername(state, username);
    if (!member || !sameSecret(member.password, password)) {
      const waiting = state.pendingSignUps.find((pending) => sameEmail(pending.email, username));
      if (waiting && sameSecret(waiting.password, password)) {
        return failure('Please verify your account with the PIN we sent to your email address first.');
      }
      return failure('The email address or password is not correct.');
    }
    const record = memberRecord(member, { withToken: true, withContact: true });
    return success([record], `Welcome back, ${member.first_name}!`);
  },

  'users/sign-up': ({ state, body }) => {
    const pending = {
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      email: text(body.email).trim(),
      phone: text(body.phone).trim(),
      country_calling_code: text(body.country_calling_code) || '+1',
      country_code: text(body.country_code) || 'us',
      password: text(body.password),
    };
    if (pending.first_name.trim() === '' || pending.last_name.trim() === '') {
      return failure('Please enter your first and last name.');
    }
    if (!looksLikeEmail(pending.email)) return failure('Please enter a valid email address.');
    if (digits(pending.phone) === '') return failure('Please enter a valid phone number.');
    if (pending.password.length < shortestPassword) {
      return failure(`Please choose a password of at least ${shortestPassword} characters.`);
    }
    if (state.members.some((member) => sameEmail(member.user_email, pending.email))) {
      return failure('An account with this email address already exists. Please sign in instead.');
    }
    // Signing up again before the PIN came replaces the waiting sign-up.
    state.pendingSignUps = state.pendingSignUps.filter((waiting) => !sameEmail(waiting.email, pending.email));
    state.pendingSignUps.push({ ...pending, pin: devPin, wrongPins: 0 });
    mail(
      state,
      pending.email,
      'Your Quellan verification PIN',
      `Welcome to Quellan, ${pending.first_name.trim()}! Your verification PIN is ${devPin}.`,
      { pin: devPin },
    );
    return success([], `We have sent a verification PIN to ${pending.email}. Please enter it to finish.`);
  },

  'users/verify-pin': ({ state, body }) => {
    const username = text(body.username);
    const waiting = state.pendingSignUps.find((pending) => sameEmail(pending.email, username));
    if (!waiting) {
      return failure('No sign-up is waiting for this email address. Please sign up again.');
    }
    const refused = checkPin(waiting, text(body.pin));
    if (refused) return refused;
    state.pendingSignUps = state.pendingSignUps.filter((pending) => pending !== waiting);
    const member = newMember(state, waiting);
    state.members.push(member);
    return success([], 'Your account is verified. Welcome to Quellan!');
  },

  'users/get-reset-password-code': ({ state, body }) => {
    const member = findByUsername(state, text(body.username));
    if (!member) return failure('We could not find an account with this email address.');
    state.pendingResets = state.pendingResets.filter((reset) => reset.user_id !== member.user_id);
    state.pendingResets.push({ user_id: member.user_id, pin: devPin, wrongPins: 0 });
    mail(
      state,
      member.user_email,
      'Reset your Quellan password',
      `Use the PIN ${devPin} to reset your password. If you did not ask for this, you can ignore this message.`,
      { pin: devPin },
    );
    return success([], `We have sent a PIN to ${member.user_email}. Enter it to reset your password.`);
  },

  // The reset carries no new password: the service makes one and e-mails it (see the outbox).
  'users/reset-password': ({ state, body }) => {
    const member = findByUsername(state, text(body.username));
    const waiting = member && state.pendingResets.find((reset) => reset.user_id === member.user_id);
    if (!member || !waiting) {
      return failure('No password reset is waiting for this email address. Please ask for a PIN first.');
    }
    const refused = checkPin(waiting, text(body.pin));
    if (refused) return refused;
    state.pendingResets = state.pendingResets.filter((reset) => reset !== waiting);
    member.password = randomBytes(6).toString('base64url');
    mail(
      state,
      member.user_email,
      'Your new Quellan password',
      'Your password has been reset. Sign in with the new password below and change it from your settings.',
      { password: member.password },
    );
    return success([], 'Your password has been reset. We have emailed you a new password.');
  },
};
