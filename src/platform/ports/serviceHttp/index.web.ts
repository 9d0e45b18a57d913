import { fetchSend } from './fetchHttp';
import type { CreateServiceHttp, ServiceHttp } from './types';

export type { ServiceHttp } from './types';

/**
 * Chromium puts at most six requests on the wire to one host over HTTP/1.1
 * (`g_max_sockets_per_group` in net/socket/client_socket_pool_manager.cc), and
 * other browsers as many or more: five polls leave one for a create.
 */
export const WEB_MAX_POLLS_IN_FLIGHT = 5;

export function createServiceHttp(): ServiceHttp {
  // Called without a receiver: a browser's fetch throws "Illegal invocation" as a method of another object.
  return {
    maxPollsInFlight: WEB_MAX_POLLS_IN_FLIGHT,
    send: fetchSend((input, init) => fetch(input, init), { bypassCache: true }),
  } satisfies ServiceHttp;
}

createServiceHttp satisfies CreateServiceHttp;
