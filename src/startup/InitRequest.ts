// The two network steps of the start-up: the client configuration fetch of an
// initialisation request (`getSDKConfig`) and the start-up requests that the
// start-up page runs (`doInitRequest`).

import { getSDKConfig } from './init/clientConfigFetch';
import { doInitRequest } from './init/startupRequests';

export const InitRequest = Object.freeze({
  /**
   * Fetches the client configuration for an initialisation request and
   * decides the start-up mode. `resolve` receives the configuration record
   * (this system runs the start-up) or the text "0" (the host's native proxy
   * took over), once; not while the failure dialog waits for the player.
   */
  getSDKConfig,
  /**
   * Runs "init.do" then "appCheck.do" with the store's dispatch; the outcome
   * arrives as initialisation actions. The promise settles when the run has
   * ended and never rejects.
   */
  doInitRequest,
});
