import { useEffect, useRef, useState } from 'react';

/**
 * The search of a paged member list: `typed` filters the page on the device at once, and after
 * `delayMs` of no typing it becomes `serverSearch`, the text the server is asked for. Each edit
 * goes back to page 1.
 */
export function useMemberListSearch(delayMs: number) {
  const [typed, setTyped] = useState('');
  const [serverSearch, setServerSearch] = useState('');
  const [page, setPage] = useState(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const onSearchChanged = (text: string) => {
    setTyped(text);
    setPage(1);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setServerSearch(text);
      setPage(1);
    }, delayMs);
  };
  const onSearchCleared = () => {
    cancelTimer();
    setTyped('');
    setServerSearch('');
    setPage(1);
  };

  return { typed, serverSearch, page, setPage, onSearchChanged, onSearchCleared };
}
