// Fixed identities of the sandbox shop. The app learns the first two from the
// configuration reply and sends them back on every backend request.
export const APP_CODE = 'ORVANTA';
export const SERVER_ID = 'SANDBOX-SRV-01';
export const DATABASE_NAME = 'orvanta_sandbox';
export const API_PREFIX = '/api';

export const CONFIG_PREFIX = '/customerconfig';
export const SANDBOX_PREFIX = '/sandbox';

// How many requests the in-memory log keeps before dropping the oldest.
export const REQUEST_LOG_LIMIT = 5000;
