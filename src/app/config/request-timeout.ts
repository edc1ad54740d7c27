import { HttpContextToken } from '@angular/common/http';

import { environment } from '../../environments/environment';

/** How long one attempt of this request may go without any reply; the general limit unless set. */
export const REQUEST_TIMEOUT_MS = new HttpContextToken<number>(() => environment.requestTimeoutMs);
