/*
 * Holds one app-wide flag in a vanilla zustand store, so plain functions can read and set it
 * outside React while components subscribe through the hook.
 */
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

export interface IpAccessBlockState {
  /** The server has refused the device's IP address; the router shows "/ip-blocked". */
  readonly blocked: boolean;
}

export const ipAccessBlockStore = createStore<IpAccessBlockState>()(() => ({ blocked: false }));

export function isIpAccessBlocked(): boolean {
  return ipAccessBlockStore.getState().blocked;
}

export function setIpAccessBlocked(blocked: boolean): void {
  // Setting the value already held stops here, because `setState` with a fresh object would notify
  // the subscribers even though nothing changed.
  if (ipAccessBlockStore.getState().blocked === blocked) return;
  ipAccessBlockStore.setState({ blocked }, true);
}

export function useIpAccessBlocked(): boolean {
  return useStore(ipAccessBlockStore, (state) => state.blocked);
}

export function resetIpAccessBlockForTests(): void {
  ipAccessBlockStore.setState({ blocked: false }, true);
}
