import { BackendClient } from '#/backend/backendClient';
import { OpeningRequest } from '#/common/openingRequest';
import { find } from '#/common/registry';

// Sent when the screen's route is pushed, from the first chunk, which has the backend client but
// not the draws' conversion: the answer is the JSON, and the screen's own chunk converts it.

/** The Thai lottery screen's first fetch: the decoded JSON of "thai-lottos". */
export const THAI_DRAWS_ON_OPEN = new OpeningRequest<unknown>(() => find(BackendClient).get('thai-lottos'));
