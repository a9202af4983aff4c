import { TournamentBackgroundApi } from '@/features/tournaments/data/catalogues';

/** The seat choices of a table. */
export const SEAT_CHOICES = [6, 8, 9, 10] as const;

/** Tiles per line of the background grid: three from a card 480 wide, else two. */
export function backgroundColumns(cardWidth: number): 2 | 3 {
  return cardWidth >= 480 ? 3 : 2;
}

/** Where a background tile's picture comes from: the app's own image, the network, or none. */
export type BackgroundPicture =
  | { readonly kind: 'asset'; readonly src: string }
  | { readonly kind: 'network'; readonly src: string }
  | { readonly kind: 'none' };

export function backgroundPicture(imageUrl: string, base: string, origin?: string): BackgroundPicture {
  const asset = TournamentBackgroundApi.resolveAssetPath(imageUrl);
  if (asset !== null) return { kind: 'asset', src: `${base.endsWith('/') ? base : `${base}/`}${asset}` };
  const address = TournamentBackgroundApi.resolveImageUrl(imageUrl, origin);
  return address === '' ? { kind: 'none' } : { kind: 'network', src: address };
}
