/** The signed-in member. Every field is text, "" when the record is new. */
export interface User {
  user_id: string;
  first_name: string;
  last_name: string;
  /** Full name. */
  name: string;
  user_email: string;
  slug: string;
  user_phone: string;
  profile_image: string;
  profile_banner: string;
  profile_status: string;
  /** The member's access token. */
  login_token: string;
  verified_at: string;
  approved_creator_at: string;
  approved_streamer_at: string;
  is_admin: string;
}

export const userFields = [
  'user_id',
  'first_name',
  'last_name',
  'name',
  'user_email',
  'slug',
  'user_phone',
  'profile_image',
  'profile_banner',
  'profile_status',
  'login_token',
  'verified_at',
  'approved_creator_at',
  'approved_streamer_at',
  'is_admin',
] as const satisfies readonly (keyof User)[];

export function newUser(): User {
  return Object.fromEntries(userFields.map((field) => [field, ''])) as unknown as User;
}
