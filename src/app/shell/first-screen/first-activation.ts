import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { nextTask } from '../../records/next-task';

/**
 * The first screen is made in a task after the one in which the router found its route: on a
 * slow phone neither is one long task. Later navigations go on at once.
 */
export const firstActivationApart: CanActivateFn = () =>
  inject(Router).navigated ? true : nextTask().then(() => true);
