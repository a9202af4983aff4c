/*
 * Checks the avatar's shape and its chain of pictures: the resolved address, then the packaged
 * default, then the bare box. Image loading is not real here; tests fire `error` on the element to
 * move the component one step down the chain. A fixed media origin is set before each test and
 * removed after it, so server-relative addresses resolve predictably.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setMediaOriginForTests } from '@/core/utils/media-url';
import { DEFAULT_AVATAR_SRC, MemberAvatar } from './member-avatar';

const avatar = () => screen.getByTestId('member-avatar');
/**
 * Looked up afresh on each call, because the image is removed once both pictures have failed.
 */
const img = () => avatar().querySelector('img');

describe('MemberAvatar', () => {
  beforeEach(() => setMediaOriginForTests(() => 'https://api.example.test'));
  afterEach(() => setMediaOriginForTests(undefined));

  // The limit for size 48 is 48 / 2 − 0.5 = 23.5: a radius of 23.5 is already a circle, while 23.4
  // keeps its own corners.
  it.each([
    [48, 12, 'rounded', '12px'],
    [48, 23.5, 'circle', '50%'],
    [48, 30, 'circle', '50%'],
    [48, undefined, 'circle', '50%'],
    [48, 23.4, 'rounded', '23.4px'],
  ])('size %d radius %s is a %s', (size, radius, shape, borderRadius) => {
    render(<MemberAvatar url={null} size={size} radius={radius} />);
    expect(avatar().dataset.shape).toBe(shape);
    expect(avatar().style.borderRadius).toBe(borderRadius);
    expect(avatar().style.width).toBe(`${size}px`);
    expect(avatar().style.backgroundColor).toBe('rgb(12, 36, 64)');
  });

  // The blanks resolve to an empty string, which the component treats as no address.
  it('shows the default picture for an address of blanks, without asking the network', () => {
    render(<MemberAvatar url="   " size={40} />);
    expect(img()?.getAttribute('src')).toBe(DEFAULT_AVATAR_SRC);
  });

  it('resolves a stored address and falls back to the default picture when it fails, then to the plain box', () => {
    const { rerender } = render(<MemberAvatar url="/uploads/a.png" size={40} />);
    expect(img()?.getAttribute('src')).toBe('https://api.example.test/uploads/a.png');
    // The error stores this address as the failed one, which switches `src` to the default
    // picture.
    fireEvent.error(img()!);
    expect(img()?.getAttribute('src')).toBe(DEFAULT_AVATAR_SRC);
    // a new address is tried again
    rerender(<MemberAvatar url="uploads/b.png" size={40} />);
    // The failure is remembered per address, and `b.png` differs from the stored `a.png`, so it
    // gets its own attempt.
    expect(img()?.getAttribute('src')).toBe('https://api.example.test/uploads/b.png');
    fireEvent.error(img()!);
    // The first error gives up on `b.png` and shows the default; this second one hits the default
    // itself, and the image goes away.
    fireEvent.error(img()!);
    expect(img()).toBeNull();
  });

  it('keeps the same image element when the address changes, so the old picture stays until the new one loads', () => {
    const { rerender } = render(<MemberAvatar url="uploads/a.png" size={40} />);
    const first = img();
    rerender(<MemberAvatar url="uploads/b.png" size={40} />);
    // Compares identity, not equality: a `key` on the image that followed the address would make a
    // new element and fail here.
    expect(img()).toBe(first);
  });
});
