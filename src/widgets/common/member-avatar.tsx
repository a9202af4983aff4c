import { useState } from 'react';
import { MediaUrlResolver } from '@/core/utils/media-url';
import { argbToHex, palette } from '@/core/theme/palette';

/** The packaged picture of a member without a photo. */
export const DEFAULT_AVATAR_SRC = `${import.meta.env.BASE_URL}assets/avatar-default.png`;

export interface MemberAvatarProps {
  /** Stored media address (web, device file or server-relative); none shows the default picture. */
  url?: string | null;
  /** Side of the square, in pixels. */
  size: number;
  /** Corner radius; none, or at least size / 2 − 0.5, gives a circle. */
  radius?: number;
  className?: string;
  alt?: string;
}

export function isCircleAvatar(size: number, radius: number | undefined): boolean {
  return radius === undefined || radius >= size / 2 - 0.5;
}

/**
 * A member's picture in a circle or rounded square on the field navy. A missing or failing
 * picture shows the packaged default; if that fails too, the plain navy box. The image element
 * stays the same across rebuilds, so the previous picture shows while a new one loads.
 */
export function MemberAvatar({ url, size, radius, className = '', alt = '' }: MemberAvatarProps) {
  const resolved = MediaUrlResolver.resolve(url);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [defaultFailed, setDefaultFailed] = useState(false);

  const useNetwork = resolved !== '' && failedSrc !== resolved;
  const src = useNetwork ? resolved : DEFAULT_AVATAR_SRC;
  const circle = isCircleAvatar(size, radius);

  return (
    <div
      data-testid="member-avatar"
      data-shape={circle ? 'circle' : 'rounded'}
      className={`relative shrink-0 overflow-hidden ${className}`}
      style={{
        width: size,
        height: size,
        borderRadius: circle ? '50%' : radius,
        backgroundColor: argbToHex(palette.navyField),
      }}
    >
      {useNetwork || !defaultFailed ? (
        <img
          src={src}
          alt={alt}
          width={size}
          height={size}
          draggable={false}
          className="block size-full object-cover"
          onError={() => {
            if (useNetwork) setFailedSrc(resolved);
            else setDefaultFailed(true);
          }}
        />
      ) : null}
    </div>
  );
}
