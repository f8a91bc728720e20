import { describe, expect, it } from 'vitest';
import { loggedForm } from './editor_form_state';

describe('a request as the development console shows it', () => {
  it.each([
    ['a picked picture', { profile_image: 'iVBORw0KGgoAAAA' }, { profile_image: '(15 characters)' }],
    ['a section picture', { cover_image: 'QUJD' }, { cover_image: '(4 characters)' }],
    [
      'a cover sent back as its address',
      { cover_image: 'https://x.test/a.png' },
      { cover_image: 'https://x.test/a.png' },
    ],
    [
      'the profile pictures',
      { raw_profile_image: ['AB', 'ABC'] },
      { raw_profile_image: ['(2 characters)', '(3 characters)'] },
    ],
    [
      'the credentials',
      { app_access_token: 'a', access_token: 'b', requestor_user_id: '7', title: 'T' },
      { title: 'T' },
    ],
  ])('shows %s without its text', (_case, map, shown) => {
    expect(loggedForm(map)).toEqual(shown);
  });
});
