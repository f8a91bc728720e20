import { describe, expect, it } from 'vitest';
import { _considerSetupView, initialCardState, takePostMap } from '#/posts/card_state';

describe('taking a post map', () => {
  const first = takePostMap(initialCardState(), {
    id: '1',
    user_id: '1003',
    title: 'Update',
    location_address: 'Hall, , Springfield',
    likes_snapshot: '4',
    views_snapshot: '12',
    link_attachment: [{ link_url: 'https://www.example.org/a', link_title: 'A' }],
    poll_options: [{ id: '301', title: 'Yes' }],
    is_pined_at: 'x',
    requestor_user_liked_at: '',
    participated: '1',
    poll_ended: null,
  });

  it('reads each field from its key and the markers by presence', () => {
    expect(first).toMatchObject({
      postUserId: '1003',
      title: 'Update',
      locationAddress: 'Hall, Springfield',
      likesSnapshot: 4,
      viewsSnapshot: '12',
      linkUrl: 'https://www.example.org/a',
      linkHost: 'www.example.org',
      linkPreview: { link_title: 'A' },
      isPinned: true,
      isLiked: true,
      hasParticipated: true,
      isPollEnded: false,
    });
  });

  it('keeps a field whose key a later map lacks, clears the markers it lacks', () => {
    const again = takePostMap({ ...first, likesSnapshot: 5 }, { id: '1', views_snapshot: '13' });
    expect(again).toMatchObject({
      title: 'Update',
      likesSnapshot: 5,
      viewsSnapshot: '13',
      pollOptions: [{ id: '301', title: 'Yes' }],
      isPinned: false,
      isLiked: false,
      hasParticipated: false,
    });
  });

  it('gives ill-typed keys their defaults', () => {
    const odd = takePostMap(first, {
      id: '1',
      title: 7,
      likes_snapshot: 'many',
      views_snapshot: { n: 1 },
      poll_options: 'yes',
      link_attachment: [],
    });
    expect(odd).toMatchObject({
      title: '',
      likesSnapshot: 0,
      viewsSnapshot: '0',
      pollOptions: [],
      linkPreview: {},
      linkUrl: '',
      linkHost: '',
    });
  });
});

describe('setting up', () => {
  it('notes the member’s own post and super thanks, and no own post for a visitor', () => {
    expect(_considerSetupView({ id: '1', user_id: '1001', super_thanked_at: '' }, '1001')).toMatchObject({
      isOwnPost: true,
      isSuperThanked: true,
    });
    expect(_considerSetupView({ id: '1' }, '')).toMatchObject({ isOwnPost: false, isSuperThanked: false });
  });
});
