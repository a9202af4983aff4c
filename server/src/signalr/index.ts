export {
  DEFAULT_HUB_TIMINGS,
  Hub,
  HubError,
  type HubCallContext,
  type HubClientProxy,
  type HubClients,
  type HubConnectionInfo,
  type HubContext,
  type HubDefinition,
  type HubGroups,
  type HubMethod,
  type HubPrincipal,
  type HubTimings,
} from './hub';
export { DEFAULT_HUB_LIMITS, HubServer, type HubLimits, type HubServerOptions } from './hub-server';
export { MessageType, RECORD_SEPARATOR } from './protocol';
