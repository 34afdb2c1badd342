/*
 * Guards two promises of the photo strip that pull against each other: thumbs are not drawn again
 * when something else in the form changes, yet a tap on an old thumb still reaches the newest
 * remove handler. Drawings are counted through a wrapped address hook, and the form's changes are
 * played by rendering the card again with new props.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type * as MediaUriModule from '@/platform/useResolvedMediaUri';

import { ProfileMediaCard } from './ProfileMediaCard';

// Every drawing of a thumb (and of the avatar) resolves its photo's address once.
const mockResolved = jest.fn();
// Jest lifts this call above the imports, and lets its factory use `mockResolved` only because the
// name starts with `mock`. The variable is read when the hook runs, by which time it has been set.
jest.mock('@/platform/useResolvedMediaUri', () => {
  const actual = jest.requireActual<typeof MediaUriModule>('@/platform/useResolvedMediaUri');
  return {
    useResolvedMediaUri: (uri: string | null | undefined) => {
      mockResolved(uri);
      // The real hook still does the work, so the wrapper counts calls without changing what is
      // drawn.
      return actual.useResolvedMediaUri(uri);
    },
  };
});

const PHOTOS = Array.from({ length: 10 }, (_, i) => `https://cdn.korvela.test/p/${i}.jpg`);

/**
 * Each call makes new handlers and a new `videos` array, as a parent drawn again would, so the
 * thumbs cannot rely on the card's props staying identical.
 */
function card(name: string, photos: readonly string[], onRemovePhoto: (index: number) => void) {
  return (
    <ProfileMediaCard
      name={name}
      photos={photos}
      videos={[]}
      onPickPhotos={jest.fn()}
      onPickVideo={jest.fn()}
      onRemovePhoto={onRemovePhoto}
      onRemoveVideo={jest.fn()}
    />
  );
}

describe('the strip of ten photos', () => {
  test('a change elsewhere in the form draws only the avatar again, not the thumbs', () => {
    const view = render(card('Ан', PHOTOS, jest.fn()));
    // The avatar and the ten thumbs.
    expect(mockResolved).toHaveBeenCalledTimes(11);
    // Forgets the first eleven calls, so that the next check sees the second drawing alone.
    mockResolved.mockClear();
    view.rerender(card('Анна', PHOTOS, jest.fn()));
    // The first thumb uses this address too; a single call means that only the avatar asked for
    // it.
    expect(mockResolved.mock.calls).toEqual([[PHOTOS[0]]]);
  });

  test.each([
    ['the first', 0],
    ['a middle one', 4],
    ['the last', 9],
  ])('removing %s asks the latest form to remove that place', async (_, index) => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(card('Ан', PHOTOS, first));
    // The thumbs are not redrawn here, so a handler captured at the first drawing would call
    // `first` instead of `latest`.
    view.rerender(card('Анна', PHOTOS, latest));
    await userEvent.press(screen.getByRole('button', { name: `Удалить фото ${index + 1}` }));
    expect(latest).toHaveBeenCalledWith(index);
    expect(first).not.toHaveBeenCalled();
  });

  test('after a photo is gone the others are asked for by their new places', async () => {
    const remove = jest.fn();
    const view = render(card('Ан', PHOTOS, remove));
    // Nine photos are left, each keeping its key but moving down one place: the former second
    // photo now answers as number 1 and index 0.
    view.rerender(card('Ан', PHOTOS.slice(1), remove));
    expect(screen.queryByRole('button', { name: 'Удалить фото 10' })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Удалить фото 1' }));
    expect(remove).toHaveBeenCalledWith(0);
    // `getByText` throws on more than one match, so this also proves that a single thumb carries
    // the badge.
    expect(screen.getByText('Главное')).toBeTruthy();
  });
});
