/*
 * Shows which address the server sees for this device, or that the check is still running or has
 * failed. The caller owns the check and passes its state in; the card picks its content from the
 * status and puts it in a fixed frame. The line about forwarding headers is built by a separate
 * function, which can decide that there is nothing to show.
 */
import type { ClientIpInfo } from '@/data/client-ip';
import { Glyph, GlyphIcons } from '@/core/icons';
import { CircularProgress } from '@/widgets/common/circular-progress';

/** The state of the client-address check, as the card shows it. */
export type ClientIpValue =
  | { readonly status: 'pending' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'success'; readonly data: ClientIpInfo };

/**
 * The line of the forwarding headers, or `null` when the server saw neither a
 * CF nor an XFF address (the remote address alone is not shown).
 */
export function forwardedAddressLine(info: ClientIpInfo): string | null {
  // Absent means undefined here; an empty string would count as present and still get its label.
  if (info.xForwardedFor === undefined && info.cfConnectingIp === undefined) return null;
  const parts: string[] = [];
  if (info.cfConnectingIp !== undefined) parts.push(`CF: ${info.cfConnectingIp}`);
  if (info.xForwardedFor !== undefined) parts.push(`XFF: ${info.xForwardedFor}`);
  // Added last, and only beside a forwarding header. CF "a" and remote "b" without XFF give "CF: a
  // ·  Remote: b".
  if (info.remoteIp !== undefined) parts.push(`Remote: ${info.remoteIp}`);
  return parts.join('  ·  ');
}

const INFO = GlyphIcons[Glyph.info];
/**
 * Makes the addresses and the error text selectable, so the user can copy them.
 */
const MONO = 'font-mono select-text';

/** The addresses the server sees for this device. Its texts are fixed English. */
export function ClientIpCard({ value }: { value: ClientIpValue }) {
  let content;
  // Checking the status also narrows the type: the error and the data can be read only in their
  // own branches.
  if (value.status === 'pending') {
    content = (
      <div className="flex h-5 items-center">
        <CircularProgress size={16} strokeWidth={2} />
      </div>
    );
  } else if (value.status === 'error') {
    // The error is of unknown type, so it goes through String(): an Error with the message "Down"
    // prints as "Error: Down".
    content = (
      <p data-testid="client-ip-error" className={`m-0 text-[12px] break-all text-danger ${MONO}`}>
        {`Could not detect IP: ${String(value.error)}`}
      </p>
    );
  } else {
    const forwarded = forwardedAddressLine(value.data);
    // A missing address is written as "(none)", and the advice to ask the admin appears in either
    // case.
    content = (
      <>
        <p data-testid="client-ip-address" className={`m-0 text-[16px] font-bold break-all text-white ${MONO}`}>
          {value.data.ip ?? '(none)'}
        </p>
        {forwarded !== null && (
          <p data-testid="client-ip-forwarded" className={`mt-1.5 mb-0 text-[10px] break-all text-text-label ${MONO}`}>
            {forwarded}
          </p>
        )}
        <p className="mt-1.5 mb-0 text-[11px] text-text-label">
          Ask the admin to allow this IP (or its CIDR) for your account.
        </p>
      </>
    );
  }

  return (
    <div
      data-testid="client-ip-card"
      className="flex w-full flex-col items-start rounded-[10px] border border-gold-hairline bg-panel p-3.5 text-left"
    >
      <div className="flex items-center gap-1.5">
        <INFO aria-hidden size={16} className="shrink-0 text-text-muted" />
        <span className="text-[11px] font-bold tracking-[0.4px] text-text-label">IP the server sees right now</span>
      </div>
      <div className="mt-2 w-full">{content}</div>
    </div>
  );
}
