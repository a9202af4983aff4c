import { useEffect } from 'react';
import { setIpAccessBlocked } from '@/data/ip-access-block';
import { IpAccessDeniedScreen } from './ip-access-denied-screen';

/**
 * The route view of "/ip-blocked": shows the page and, once after its first
 * frame and only while still shown, lowers the IP-block flag, so leaving the
 * page does not depend on it.
 */
export function IpBlockedRoute() {
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) setIpAccessBlocked(false);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return <IpAccessDeniedScreen />;
}
