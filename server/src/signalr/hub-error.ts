/** A failure whose message the calling client may see. Other errors reach it as a generic text. */
export class HubError extends Error {}
