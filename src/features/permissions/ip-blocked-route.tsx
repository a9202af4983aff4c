import { useEffect } from 'react';
import { ipAccessBlockStore, setIpAccessBlocked } from '@/data/ip-access-block';
import { IpAccessDeniedScreen } from './ip-access-denied-screen';

/**
 * The route view of "/ip-blocked": shows the page and, after its first frame
 * and only while still shown, lowers the IP-block flag, so leaving the page
 * does not depend on it. A refusal that raises the flag again while the page
 * is shown (a request of the page's own bar) is lowered as well: the user is
 * already where the flag would send them.
 */
export function IpBlockedRoute() {
  useEffect(() => {
    let shown = true;
    let firstFrameDone = false;
    const lower = () => {
      if (shown) setIpAccessBlocked(false);
    };
    const frame = requestAnimationFrame(() => {
      firstFrameDone = true;
      lower();
    });
    const unsubscribe = ipAccessBlockStore.subscribe((state) => {
      if (state.blocked && firstFrameDone) queueMicrotask(lower);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, []);
  return <IpAccessDeniedScreen />;
}
