import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultProfileImageUrl } from '#/globals/settings';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { likerMembers, showLikersSheet } from './likers_sheet';

const grace = {
  user_id: '1001',
  name: 'Grace',
  slug: 'grace',
  profile_image: 'https://res.example/grace.png',
};

describe('likerMembers', () => {
  it.each([
    ['first member of each record', [{ post_likers_user: [grace, { name: 'Other' }] }], [grace]],
    ['a record without its list', [{}], [{}]],
    ['a record with an empty list', [{ post_likers_user: [] }], [{}]],
    ['a record that is no map', ['x', null], [{}, {}]],
    ['no list at all', undefined, []],
  ])('%s', (_case, likes, expected) => {
    expect(likerMembers(likes, 'post_likers_user')).toEqual(expected);
  });

  it('reads the list a comment keeps its likers under', () => {
    expect(likerMembers([{ comment_like_user: [grace] }], 'comment_like_user')).toEqual([grace]);
  });
});

describe('showLikersSheet', () => {
  beforeEach(() => {
    __resetNavigatorForTests();
    render(<NavigatorHost initial={<main>Post</main>} />);
  });

  it('lists every liker under the count, defaults for missing names and pictures', () => {
    const likers = [grace, {}, ...Array.from({ length: 28 }, (_, i) => ({ name: `Member ${i}` }))];
    act(() => showLikersSheet({ count: 30, likers, onLiker: () => undefined }));
    expect(screen.getByRole('button', { name: 'Likes' })).toHaveTextContent('30');
    const list = screen.getByRole('list', { name: 'Liked by' });
    expect(list).toHaveStyle({ height: '400px', overflowY: 'auto' });
    const rows = within(list).getAllByRole('button');
    expect(rows).toHaveLength(30);
    expect(rows[0]).toHaveTextContent('Grace');
    expect(rows[1]).toHaveTextContent(/^$/);
    const pictures = list.querySelectorAll('img');
    expect(pictures[0]).toHaveAttribute('src', grace.profile_image);
    expect(pictures[1]).toHaveAttribute('src', defaultProfileImageUrl);
  });

  it('hands a tapped liker over and stays open', () => {
    const onLiker = vi.fn();
    act(() => showLikersSheet({ count: 1, likers: [grace], onLiker }));
    fireEvent.click(screen.getByRole('button', { name: 'Grace' }));
    expect(onLiker).toHaveBeenCalledWith(grace);
    expect(screen.getByRole('list', { name: 'Liked by' })).toBeInTheDocument();
  });
});
