import { environment as production } from './environment';

export const environment = { ...production, production: false };
